import java.io.BufferedReader;
import java.io.ByteArrayOutputStream;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;

import javax.tools.ToolProvider;

import org.jetbrains.kotlin.cli.common.ExitCode;
import org.jetbrains.kotlin.cli.jvm.K2JVMCompiler;

/**
 * Runs javac and kotlinc jobs in one warm JVM, so that a run of many small compilations (the
 * seeded mistakes) pays the compilers' start-up once. One job per input line: the tool name and
 * its arguments, separated by U+001F. The reply is the tool's output, then U+0000, the exit code
 * and a newline.
 */
public final class CompileServer {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        PrintStream reply = new PrintStream(System.out, true, StandardCharsets.UTF_8);
        String line;
        while ((line = in.readLine()) != null) {
            if (line.isEmpty()) continue;
            String[] parts = line.split("\u001f", -1);
            String[] toolArgs = Arrays.copyOfRange(parts, 1, parts.length);
            ByteArrayOutputStream output = new ByteArrayOutputStream();
            int code;
            try (PrintStream out = new PrintStream(output, true, StandardCharsets.UTF_8)) {
                code = run(parts[0], toolArgs, out);
            } catch (Throwable t) {
                t.printStackTrace(new PrintStream(output, true, StandardCharsets.UTF_8));
                code = 99;
            }
            reply.print(output.toString(StandardCharsets.UTF_8));
            reply.print("\u0000" + code + "\n");
            reply.flush();
        }
    }

    private static int run(String tool, String[] args, PrintStream out) {
        switch (tool) {
            case "javac":
                return ToolProvider.getSystemJavaCompiler().run(null, out, out, args);
            case "kotlinc":
                ExitCode code = new K2JVMCompiler().exec(out, args);
                return code == ExitCode.OK ? 0 : 1 + code.ordinal();
            default:
                out.println("unknown tool " + tool);
                return 98;
        }
    }
}
