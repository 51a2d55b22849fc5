import { requireNativeModule } from 'expo';
import type { DirectoryCreateOptions, FileCreateOptions, FileInfo, FileWriteOptions } from 'expo-file-system';

// A folder of the app's cache through expo-file-system's native module, called as the package's
// own File and Directory classes call it. Their JavaScript also brings its path library, streams,
// pickers, watchers and network tasks (about 20 kB of Android bytecode) for the few calls here.

interface NativeDirectory {
  readonly exists: boolean;
  create(options: DirectoryCreateOptions): void;
  delete(): void;
  listAsRecords(): { isDirectory: boolean; uri: string }[];
}

interface NativeFile {
  readonly uri: string;
  create(options: FileCreateOptions): void;
  write(content: string, options: FileWriteOptions): void;
  info(): FileInfo;
  delete(): void;
}

/** The parts of the package's native module ("FileSystem") this folder uses. */
export interface FileSystemModule {
  readonly cacheDirectory: string;
  readonly FileSystemDirectory: new (uri: string) => NativeDirectory;
  readonly FileSystemFile: new (uri: string) => NativeFile;
}

interface CachedFile {
  readonly name: string;
  /** Milliseconds since the epoch; null when Android did not say. */
  modifiedAt(): number | null;
  delete(): void;
}

export interface CacheFolder {
  readonly exists: boolean;
  /** Makes the folder and the ones above it; one already there is kept as it is. */
  create(): void;
  /** The folder and everything in it. */
  delete(): void;
  /** The files in it (not its folders). */
  files(): CachedFile[];
  /** Writes `name` from base64, replacing a file of that name; its file:// address. */
  write(name: string, base64: string): string;
}

// The native side opens an address with java.net.URI, which refuses a space, `[`, `^` and
// more in a path: every name is one segment, percent-encoded as a whole. The native side
// decodes `%2F` back into a separator, so a name that is not one segment is refused here.
function segment(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\u0000]/.test(name)) throw new Error(`not a file name: ${JSON.stringify(name)}`);
  return encodeURIComponent(name);
}
const nameOf = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

/** `name`, a folder directly in the app's cache folder. */
export function cacheFolder(name: string, fileSystem: FileSystemModule = requireNativeModule('FileSystem')): CacheFolder {
  // cacheDirectory ends with a slash.
  const uri = `${fileSystem.cacheDirectory}${segment(name)}/`;
  const folder = () => new fileSystem.FileSystemDirectory(uri);
  return {
    get exists() {
      return folder().exists;
    },
    create: () => folder().create({ intermediates: true, idempotent: true }),
    delete: () => folder().delete(),
    files: () =>
      folder()
        .listAsRecords()
        .filter((record) => !record.isDirectory)
        .map((record) => {
          const file = new fileSystem.FileSystemFile(record.uri);
          return { name: nameOf(record.uri), modifiedAt: () => file.info().modificationTime ?? null, delete: () => file.delete() };
        }),
    write(fileName, base64) {
      const file = new fileSystem.FileSystemFile(uri + segment(fileName));
      file.create({ overwrite: true });
      file.write(base64, { encoding: 'base64' });
      return file.uri;
    },
  };
}
