package korvelta.jvmtest

// A small test runner for the plain-Kotlin parts of the native modules. Prints one line per
// test, "PASS<TAB>name" or "FAIL<TAB>name<TAB>reason", which test/native/jvmTests.test.ts turns
// into one Jest test each.

class TestCase(val name: String, val body: () -> Unit)

class Suite(private val prefix: String) {
  val cases = mutableListOf<TestCase>()

  fun test(name: String, body: () -> Unit) {
    cases += TestCase("$prefix: $name", body)
  }
}

fun suite(name: String, define: Suite.() -> Unit): List<TestCase> = Suite(name).apply(define).cases

fun main() {
  val all = pendingRequestsTests + acceptedAddressesTests + singlePickTests + failClosedNavigationTests + failClosedMonitorTests +
    externalLinksTests + popupWindowsTests + downloadRequestsTests + downloadConsentTests + pickResultsTests + intentLinkTests +
    tapWindowTests + tapSpendingTests + pageMessagesTests + pageCallFenceTests + pageRepliesTests + bridgeRequestsTests + pullToRefreshTests +
    capturesTests + sharedFilesTests
  var failed = 0
  for (case in all) {
    try {
      case.body()
      println("PASS\t${case.name}")
    } catch (e: Throwable) {
      failed++
      val reason = (e.message ?: e.toString()).replace(Regex("\\s+"), " ")
      println("FAIL\t${case.name}\t${e.javaClass.simpleName}: $reason")
    }
  }
  System.out.flush()
  if (failed > 0) kotlin.system.exitProcess(1)
}
