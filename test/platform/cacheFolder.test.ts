/*
 * Runs cacheFolder on a fake file system and checks the results both through the folder's own
 * methods and, with node:fs, on disk under cacheRoot. Each case builds its own fake and calls
 * create before it writes. The names tried are ones that must come through the URI unchanged and
 * ones that must be refused.
 */
import fs from 'node:fs';
import path from 'node:path';

import { cacheFolder } from '../../src/platform/cacheFolder';
import { fakeFileSystem } from '../support/fakeFileSystem';

const bytes = Buffer.from('%PDF-1.7 saved');

describe('a folder of the app cache', () => {
  // Names savedFileName lets through; java.net.URI takes none of the odd ones raw.
  test.each([
    'invoice.pdf',
    'My invoice.pdf',
    'report[1].pdf',
    'a^b{c}`d`.txt',
    '100% done #3.txt',
    'Résumé – März.pdf',
    '😀 photo.png',
    "it's (final)!.txt",
  ])('writes, lists and deletes %j under its own name', (name) => {
    const fileSystem = fakeFileSystem();
    const folder = cacheFolder('downloads', fileSystem);
    folder.create();
    const uri = folder.write(name, bytes.toString('base64'));
    expect(fs.readFileSync(path.join(fileSystem.cacheRoot, 'downloads', name))).toEqual(bytes);
    // Opening the returned URI afresh shows that its escaping leads back to the file just written.
    expect(new fileSystem.FileSystemFile(uri).info()).toMatchObject({ exists: true });
    // The rest element catches a second entry, such as the same file under an escaped name.
    const [listed, ...others] = folder.files();
    expect(others).toEqual([]);
    expect(listed.name).toBe(name);
    expect(listed.modifiedAt()).toBe(fs.statSync(path.join(fileSystem.cacheRoot, 'downloads', name)).mtimeMs);
    listed.delete();
    expect(fs.readdirSync(path.join(fileSystem.cacheRoot, 'downloads'))).toEqual([]);
  });

  // The native side decodes %2F into a separator: encoded alone, '../x' lands beside the folder.
  test.each(['../outside.txt', 'inner/file.txt', '..', '.', '', 'nul\u0000.txt'])('refuses %j, a name that is not one segment', (name) => {
    const fileSystem = fakeFileSystem();
    const folder = cacheFolder('downloads', fileSystem);
    folder.create();
    expect(() => folder.write(name, bytes.toString('base64'))).toThrow(/not a file name/);
    // The throw alone is not enough: nothing may have been written beside the folder, nor, by the
    // next check, inside it.
    expect(fs.readdirSync(fileSystem.cacheRoot)).toEqual(['downloads']);
    expect(fs.readdirSync(path.join(fileSystem.cacheRoot, 'downloads'))).toEqual([]);
  });

  test('create keeps a folder already there and what it holds; a write replaces a file of that name', () => {
    const fileSystem = fakeFileSystem();
    const folder = cacheFolder('shared', fileSystem);
    expect(folder.exists).toBe(false);
    folder.create();
    // The first text is the longer one, so that a write without truncation would show: 'second'
    // over 'first, longer' would read 'second longer'.
    folder.write('a.txt', Buffer.from('first, longer').toString('base64'));
    folder.create();
    folder.write('a.txt', Buffer.from('second').toString('base64'));
    expect(folder.exists).toBe(true);
    expect(fs.readFileSync(path.join(fileSystem.cacheRoot, 'shared', 'a.txt'), 'utf8')).toBe('second');
  });

  test('lists files only, and delete takes the folder with everything in it', () => {
    const fileSystem = fakeFileSystem();
    const folder = cacheFolder('downloads', fileSystem);
    folder.create();
    folder.write('a.txt', 'YQ==');
    // Gives files() something to leave out and delete() a folder that is not empty.
    fs.mkdirSync(path.join(fileSystem.cacheRoot, 'downloads', 'inner'));
    expect(folder.files().map((file) => file.name)).toEqual(['a.txt']);
    folder.delete();
    expect(folder.exists).toBe(false);
    expect(fs.existsSync(path.join(fileSystem.cacheRoot, 'downloads'))).toBe(false);
  });
});
