import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FileSystemModule } from '../../src/platform/cacheFolder';

// Double of expo-file-system 56's native module ("FileSystem") on Android, over a real folder,
// at the calls the app makes. Written from the package's Kotlin (FileSystemModule.kt,
// FileSystemDirectory.kt, FileSystemFile.kt, unifiedfile/JavaFile.kt):
// - an address is opened as File(URI.create(uri)) (JavaFile): java.net.URI refuses a space,
//   `"`, `<`, `>`, `[`, `]`, `\`, `^`, backquote, `{`, `|`, `}` and controls in a path, and File
//   refuses a query or fragment; percent escapes are decoded as UTF-8.
// - cacheDirectory is Uri.fromFile(cache) + "/".
// - Directory.create({ intermediates, idempotent }): one already there is kept when idempotent;
//   delete() removes it with all it holds; exists is true for a folder only.
// - listAsRecords(): the children as Uri.fromFile addresses (Uri.encode of the path, "/" kept),
//   folders with a trailing slash.
// - File.create({ overwrite }) makes an empty file (fails on one already there unless
//   overwrite); write(base64, { encoding: 'base64' }) decodes and replaces the content, making
//   the file when missing; info().modificationTime is the file's mtime in milliseconds.
// Never reported: which app or provider later reads the file.

const refusedInPath = /[\u0000-\u0020"<>[\]\\^`{|}\u007f]/;

function javaFile(uri: string): string {
  const match = /^file:\/\/(\/[^?#]*)$/.exec(uri);
  if (!match) throw new Error(`URI is not a plain file address: ${uri}`);
  const pathPart = match[1];
  if (refusedInPath.test(pathPart)) throw new Error(`java.net.URISyntaxException: Illegal character in path: ${uri}`);
  if (/%(?![0-9A-Fa-f]{2})/.test(pathPart)) throw new Error(`java.net.URISyntaxException: Malformed escape pair: ${uri}`);
  return decodeURIComponent(pathPart);
}

// android.net.Uri.encode(path, "/"): letters, digits and _-!.~'()* stay.
const uriOf = (file: string) =>
  'file://' + file.split('/').map((part) => encodeURIComponent(part)).join('/');

export interface FakeFileSystem extends FileSystemModule {
  /** The real folder the cache address names. */
  readonly cacheRoot: string;
}

// The folders this file's tests made, removed when they end.
const made: string[] = [];
if (typeof afterAll === 'function') afterAll(() => made.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

export function fakeFileSystem(): FakeFileSystem {
  const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'fake-cache-'));
  made.push(cacheRoot);

  class FileSystemDirectory {
    constructor(private readonly given: string) {}
    // FileSystemDirectory.asString(): with a trailing slash.
    get uri() {
      return this.given.endsWith('/') ? this.given : `${this.given}/`;
    }
    validatePath() {}
    get exists() {
      const file = javaFile(this.uri);
      return fs.existsSync(file) && fs.statSync(file).isDirectory();
    }
    create(options: { intermediates: boolean; idempotent: boolean }) {
      const file = javaFile(this.uri);
      if (fs.existsSync(file) && !fs.statSync(file).isDirectory()) throw new Error('InvalidTypeFolderException');
      if (fs.existsSync(file) && options.idempotent) return;
      if (fs.existsSync(file)) throw new Error('UnableToCreateException: directory already exists');
      fs.mkdirSync(file, { recursive: options.intermediates });
    }
    delete() {
      const file = javaFile(this.uri);
      if (!fs.existsSync(file)) throw new Error('UnableToDeleteException: directory does not exist');
      fs.rmSync(file, { recursive: true });
    }
    listAsRecords() {
      const folder = javaFile(this.uri);
      return fs.readdirSync(folder).map((name) => {
        const child = path.join(folder, name);
        const isDirectory = fs.statSync(child).isDirectory();
        return { isDirectory, uri: uriOf(child) + (isDirectory ? '/' : '') };
      });
    }
  }

  class FileSystemFile {
    constructor(readonly uri: string) {}
    validatePath() {}
    create(options: { overwrite: boolean }) {
      const file = javaFile(this.uri);
      if (fs.existsSync(file) && !options.overwrite) throw new Error('UnableToCreateException: file already exists');
      fs.writeFileSync(file, '');
    }
    write(content: string, options: { encoding: 'base64' }) {
      const file = javaFile(this.uri);
      fs.writeFileSync(file, options.encoding === 'base64' ? Buffer.from(content, 'base64') : content);
    }
    info() {
      const file = javaFile(this.uri);
      return fs.existsSync(file) ? { exists: true, modificationTime: fs.statSync(file).mtimeMs } : { exists: false };
    }
    delete() {
      fs.rmSync(javaFile(this.uri));
    }
  }

  return { cacheRoot, cacheDirectory: `${uriOf(cacheRoot)}/`, FileSystemDirectory, FileSystemFile };
}
