// Android's public API as data: AOSP's signature file (core/api/current.txt, format 2.0) from
// Debian's source package android-platform-frameworks-base, fetched once through a private apt
// configuration and cached, then parsed and turned into Java stubs for the classes the native
// code names and their supertypes.
//
// The stubs keep what a real android.jar tells a compiler: member signatures, `static`,
// `abstract`, constant values, `@Deprecated` and the `@Nullable`/`@NonNull` that make Kotlin
// reject `intent.getStringExtra(X).trim()`. Bodies throw, as android.jar's do.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const SOURCE_PACKAGE = 'android-platform-frameworks-base';
// Stable's copy is API 29; unstable's 14 beta has API 33 plus the 34 preview.
const SUITE = 'unstable';
const SIGNATURE_MEMBER = './core/api/current.txt';

const cacheRoot = () =>
  path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'korvelta-android-api');

/**
 * The machine's own Debian archive (URI and key) from its apt sources under `aptRoot`, so the
 * private list points at the same mirror the system uses; null when there is none (an Ubuntu
 * runner names only Ubuntu's archives). Handles deb822 `.sources` files and one-line lists.
 */
function findDebianArchive(aptRoot = '/') {
  const files = [];
  const partsDir = path.join(aptRoot, 'etc/apt/sources.list.d');
  const mainList = path.join(aptRoot, 'etc/apt/sources.list');
  if (fs.existsSync(partsDir)) for (const f of fs.readdirSync(partsDir).sort()) files.push(path.join(partsDir, f));
  if (fs.existsSync(mainList)) files.push(mainList);
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    if (file.endsWith('.sources')) {
      for (const stanza of text.split(/\n\s*\n/)) {
        const field = (name) => stanza.match(new RegExp(`^${name}:\\s*(.+)$`, 'mi'))?.[1].trim();
        const uri = field('URIs')?.split(/\s+/).find((u) => /\/debian\/?$/.test(u));
        if (uri && /\bdeb\b/.test(field('Types') ?? '')) return { uri, signedBy: field('Signed-By') };
      }
    } else if (file.endsWith('.list') || file === mainList) {
      for (const line of text.split('\n')) {
        const m = line.match(/^\s*deb(?:-src)?\s+(?:\[([^\]]*)\]\s+)?(\S+\/debian\/?)\s/);
        if (m) return { uri: m[2], signedBy: m[1]?.match(/signed-by=(\S+)/)?.[1] };
      }
    }
  }
  return null;
}

function debianArchive(aptRoot = '/') {
  const archive = findDebianArchive(aptRoot);
  if (!archive) throw new Error('No Debian archive found in /etc/apt/sources.list or /etc/apt/sources.list.d');
  return archive;
}

/** The API level the app compiles against (React Native's compileSdk, gradle/libs.versions.toml). */
const COMPILE_SDK = 36;

const sdkHome = (env) => env.ANDROID_HOME || env.ANDROID_SDK_ROOT || null;

/** sdkmanager of the SDK's command-line tools, newest layout first, else the one on PATH. */
function sdkmanagerIn(sdk) {
  const candidates = [path.join(sdk, 'cmdline-tools/latest/bin/sdkmanager')];
  const tools = path.join(sdk, 'cmdline-tools');
  if (fs.existsSync(tools)) for (const v of fs.readdirSync(tools).sort().reverse()) candidates.push(path.join(tools, v, 'bin/sdkmanager'));
  candidates.push(path.join(sdk, 'tools/bin/sdkmanager'));
  return candidates.find((c) => fs.existsSync(c)) ?? 'sdkmanager';
}

/** The newest build-tools' aapt2, else the one on PATH (Debian's). */
function aapt2In(sdk) {
  const dir = path.join(sdk, 'build-tools');
  if (!fs.existsSync(dir)) return 'aapt2';
  const versions = fs.readdirSync(dir).sort((a, b) => b.localeCompare(a, 'en', { numeric: true }));
  return versions.map((v) => path.join(dir, v, 'aapt2')).find((f) => fs.existsSync(f)) ?? 'aapt2';
}

/**
 * What Android's API is read from. With an SDK (`ANDROID_HOME`, as on a hosted runner) it is the
 * SDK's own android.jar at the compile SDK, installed with sdkmanager when missing: the real
 * classes, API 35 and 36 included. Without one, the signature file from the machine's Debian
 * archive. Neither: an error that names both, never a skipped check.
 */
function androidPlatform({ env = process.env, aptRoot = '/' } = {}) {
  const sdk = sdkHome(env);
  if (sdk) {
    const androidJar = path.join(sdk, `platforms/android-${COMPILE_SDK}/android.jar`);
    if (!fs.existsSync(androidJar)) {
      const sdkmanager = sdkmanagerIn(sdk);
      const run = spawnSync(sdkmanager, [`--sdk_root=${sdk}`, `platforms;android-${COMPILE_SDK}`], { input: 'y\n', encoding: 'utf8', env });
      // With its licences already accepted sdkmanager can exit before it reads the answer; the
      // failed write (EPIPE) says nothing about the install, the exit status does.
      const failure = run.error?.code === 'EPIPE' ? undefined : run.error;
      if (failure || run.status !== 0) {
        throw new Error(`Could not install platforms;android-${COMPILE_SDK} with ${sdkmanager}:\n${[failure?.message ?? `exit status ${run.status}`, run.stderr].filter(Boolean).join('\n')}`);
      }
      if (!fs.existsSync(androidJar)) throw new Error(`${sdkmanager} ran but ${androidJar} is missing`);
    }
    return { route: 'sdk', androidJar, aapt2: aapt2In(sdk) };
  }
  const archive = findDebianArchive(aptRoot);
  if (!archive) {
    throw new Error(
      'No Debian archive found in /etc/apt/sources.list or /etc/apt/sources.list.d, and no Android SDK ' +
        `(set ANDROID_HOME to an SDK; platforms;android-${COMPILE_SDK} is installed when missing)`,
    );
  }
  return { route: 'debian', archive, aapt2: 'aapt2' };
}

/** apt-get with its own sources list, lists and cache: the system's apt state stays untouched. */
function privateApt(dir) {
  const { uri, signedBy } = debianArchive();
  const options = signedBy && signedBy.startsWith('/') ? `[signed-by=${signedBy}] ` : '';
  fs.mkdirSync(path.join(dir, 'lists/partial'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'cache/archives/partial'), { recursive: true });
  const list = path.join(dir, 'sources.list');
  fs.writeFileSync(list, `deb ${options}${uri} ${SUITE} main\ndeb-src ${options}${uri} ${SUITE} main\n`);
  const config = [
    `Dir::Etc::SourceList=${list}`,
    'Dir::Etc::SourceParts=/dev/null',
    `Dir::State::Lists=${path.join(dir, 'lists')}`,
    `Dir::Cache=${path.join(dir, 'cache')}`,
    'Debug::NoLocking=1',
    // Downloads land in folders _apt may not write to.
    'APT::Sandbox::User=root',
  ].flatMap((o) => ['-o', o]);
  return (args, cwd) => execFileSync('apt-get', ['-qq', ...config, ...args], { cwd, encoding: 'utf8', stdio: 'pipe' });
}

/** A private apt with fresh lists, in `dir` (one per fetch: test files may fetch at once). */
function aptFor(dir) {
  const apt = privateApt(dir);
  apt(['update', '--error-on=any']);
  return apt;
}

/**
 * Path of the cached signature file, fetched when missing. Throws with apt's own message when it
 * cannot be fetched: a check that silently skipped would prove nothing.
 */
function signatureFile() {
  const dir = cacheRoot();
  const target = path.join(dir, 'current.txt');
  if (fs.existsSync(target)) return target;
  fs.mkdirSync(dir, { recursive: true });
  const work = fs.mkdtempSync(path.join(dir, 'fetch-'));
  try {
    const apt = aptFor(path.join(work, 'apt'));
    try {
      apt(['source', '--download-only', SOURCE_PACKAGE], work);
    } catch (error) {
      // The mirror may lack the .dsc while the tarball arrived; only the tarball is needed.
      if (!fs.readdirSync(work).some((f) => f.endsWith('.orig.tar.xz'))) throw error;
    }
    const tarball = fs.readdirSync(work).find((f) => f.endsWith('.orig.tar.xz'));
    execFileSync('tar', ['-xJf', tarball, SIGNATURE_MEMBER], { cwd: work, stdio: 'pipe' });
    fs.writeFileSync(path.join(dir, 'version'), `${tarball}\n`);
    fs.renameSync(path.join(work, SIGNATURE_MEMBER), target);
    return target;
  } catch (error) {
    const detail = [error.message, error.stderr].filter(Boolean).join('\n');
    throw new Error(`Could not fetch Android's API signature file from Debian ${SUITE} (${SOURCE_PACKAGE}):\n${detail}`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Android's framework resource table (framework-res.apk, from Debian's android-framework-res of
 * the same suite: it knows the splash-screen attributes), fetched once and cached, for linking
 * the app's resources with aapt2. Throws with apt's message when it cannot be fetched.
 */
function frameworkResources() {
  const dir = cacheRoot();
  const target = path.join(dir, 'framework-res.apk');
  if (fs.existsSync(target)) return target;
  fs.mkdirSync(dir, { recursive: true });
  const work = fs.mkdtempSync(path.join(dir, 'fetch-'));
  try {
    aptFor(path.join(work, 'apt'))(['download', 'android-framework-res'], work);
    const deb = fs.readdirSync(work).find((f) => f.endsWith('.deb'));
    execFileSync('dpkg-deb', ['-x', deb, 'root'], { cwd: work, stdio: 'pipe' });
    const found = execFileSync('find', [path.join(work, 'root'), '-name', 'framework-res.apk'], { encoding: 'utf8' }).trim().split('\n')[0];
    if (!found) throw new Error('the package has no framework-res.apk');
    fs.renameSync(found, target);
    return target;
  } catch (error) {
    const detail = [error.message, error.stderr].filter(Boolean).join('\n');
    throw new Error(`Could not fetch android-framework-res from Debian ${SUITE}:\n${detail}`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** Splits at top-level separators (not inside <...> or an annotation's (...)). */
function splitTop(text, separator = ',') {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(') depth++;
    else if (c === '>' || c === ')') depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = text.slice(start).trim();
  if (last) parts.push(last);
  return parts;
}

/** Leading annotations off a declaration: `@Nullable @Deprecated public ...`. */
function takeAnnotations(text) {
  const annotations = [];
  let rest = text.trim();
  for (;;) {
    const m = rest.match(/^@([\w.]+)(\((?:[^()]|\([^()]*\))*\))?\s*/);
    if (!m) return { annotations, rest };
    annotations.push(m[1]);
    rest = rest.slice(m[0].length);
  }
}

/** A type as written in a parameter or return: its annotations and text, varargs noted. */
function parseType(text) {
  const { annotations, rest } = takeAnnotations(text);
  let type = rest.trim();
  // A parameter may carry a name in later formats; 2.0 writes only types.
  const varargs = type.endsWith('...');
  if (varargs) type = type.slice(0, -3);
  return { annotations, type, varargs };
}

/** Parses format 2.0 into a map: qualified name -> class (nested classes as Outer.Inner). */
function parseSignatures(text) {
  const classes = new Map();
  let pkg = null;
  let current = null;
  for (const raw of text.split('\n')) {
    // Constants carry their hex value as a trailing comment.
    const line = raw.trim().replace(/;\s*\/\/ 0x[0-9a-f]+L?( .*)?$/i, ';');
    if (!line || line.startsWith('//')) continue;
    let m;
    if ((m = line.match(/^package ([\w.]+) \{$/))) {
      pkg = m[1];
    } else if (line === '}') {
      if (current) current = null;
      else pkg = null;
    } else if (!current) {
      const { annotations, rest } = takeAnnotations(line.replace(/\s*\{$/, ''));
      m = rest.match(/^((?:\w+ )*?)(class|interface|enum|@interface) ([\w.]+)(<.*?>)?(?: extends ([^{]*?))?(?: implements (.*?))?$/);
      if (!m) throw new Error(`Unreadable class line: ${line}`);
      const [, modifiers, kind, name, typeParams = '', extendsText = '', implementsText = ''] = m;
      const isInterface = kind === 'interface';
      // An interface's `extends` lists interfaces, one after another.
      const supers = splitTop(extendsText.trim(), ' ').filter(Boolean);
      current = {
        pkg,
        name,
        qualified: `${pkg}.${name}`,
        kind,
        modifiers: modifiers.trim().split(/\s+/).filter(Boolean),
        deprecated: annotations.includes('Deprecated'),
        typeParams,
        superclass: isInterface ? null : supers[0] ?? null,
        interfaces: [...(isInterface ? supers : []), ...splitTop(implementsText.trim(), ' ').filter(Boolean)],
        members: [],
      };
      classes.set(current.qualified, current);
    } else {
      current.members.push(parseMember(line));
    }
  }
  return classes;
}

/** The reviewed list of API 35/36 members, beside this file. */
const overlayFile = () => path.join(path.dirname(require.resolve('./android-api')), 'android-api-overlay.txt');

const memberKey = (m) => (m.what === 'field' || m.what === 'enum_constant' ? `${m.what} ${m.name}` : `${m.what} ${m.name}(${m.params.map((p) => p.type).join(',')})`);

/**
 * Adds the overlay's classes and members to `api` (a parsed signature file): a member of the
 * same name and parameters replaces the older one, so a preview value is corrected.
 */
function applyOverlay(api, overlayText) {
  for (const [name, cls] of parseSignatures(overlayText)) {
    const base = api.get(name);
    if (!base) {
      api.set(name, cls);
      continue;
    }
    const replaced = new Set(cls.members.map(memberKey));
    base.members = [...base.members.filter((m) => !replaced.has(memberKey(m))), ...cls.members];
  }
  return api;
}

function parseMember(line) {
  const m = line.match(/^(ctor|method|field|enum_constant|property) (.*);$/);
  if (!m) throw new Error(`Unreadable member line: ${line}`);
  const [, what, body] = m;
  const { annotations, rest } = takeAnnotations(body);
  const member = { what, annotations, deprecated: annotations.includes('Deprecated'), line };
  if (what === 'field' || what === 'enum_constant') {
    const eq = rest.indexOf(' = ');
    const declaration = eq === -1 ? rest : rest.slice(0, eq);
    const f = declaration.match(/^((?:(?:public|protected|static|final|transient|volatile) )*)(.+) (\w+)$/);
    Object.assign(member, {
      modifiers: f[1].trim().split(/\s+/).filter(Boolean),
      type: f[2],
      name: f[3],
      value: eq === -1 ? undefined : rest.slice(eq + 3),
    });
    return member;
  }
  const open = rest.indexOf('(');
  const close = rest.lastIndexOf(')');
  const head = rest.slice(0, open).trim();
  const params = splitTop(rest.slice(open + 1, close)).map(parseType);
  const throwsText = rest.slice(close + 1).trim().replace(/^throws /, '');
  const throwsList = throwsText ? throwsText.split(/\s*,\s*/) : [];
  const words = [];
  let typeParams = '';
  let headRest = head;
  for (;;) {
    const w = headRest.match(/^(public|protected|static|final|abstract|default|synchronized|native|strictfp|transient|volatile)\s+/);
    if (w) {
      words.push(w[1]);
      headRest = headRest.slice(w[0].length);
      continue;
    }
    if (headRest.startsWith('<')) {
      let depth = 0;
      let i = 0;
      for (; i < headRest.length; i++) {
        if (headRest[i] === '<') depth++;
        else if (headRest[i] === '>' && --depth === 0) break;
      }
      typeParams = headRest.slice(0, i + 1);
      headRest = headRest.slice(i + 1).trim();
      continue;
    }
    break;
  }
  if (what === 'ctor') {
    Object.assign(member, { modifiers: words, typeParams, name: headRest, params, throwsList });
  } else {
    const { annotations: returnAnnotations, rest: ret } = takeAnnotations(headRest);
    const split = ret.lastIndexOf(' ');
    Object.assign(member, {
      modifiers: words,
      typeParams,
      returnType: ret.slice(0, split).trim(),
      returnAnnotations,
      name: ret.slice(split + 1),
      params,
      throwsList,
    });
  }
  return member;
}

const PRIMITIVES = new Set(['void', 'boolean', 'byte', 'char', 'short', 'int', 'long', 'float', 'double']);

/** Class names a type text mentions (generic arguments and bounds included, arrays stripped). */
function namesIn(typeText) {
  return (typeText.match(/[A-Za-z_][\w.]*/g) ?? []).filter((n) => n !== 'extends' && n !== 'super' && !PRIMITIVES.has(n));
}

/** Type variable names a declaration introduces: `<T, K extends Comparable<K>>` -> T, K. */
function typeVariables(typeParams) {
  if (!typeParams) return [];
  return splitTop(typeParams.slice(1, -1)).map((p) => p.split(/\s+/)[0]);
}

/** The API's qualified name for a name as written in a member, or null for a JDK type. */
function apiClassOf(name, api) {
  if (!name.includes('.')) return null; // java.lang, or a type variable
  if (api.has(name)) return name;
  return null;
}

function createGenerator(api) {
  const resolvable = (name, chosen, typeVars) => {
    if (typeVars.has(name) || !name.includes('.')) return true;
    if (name.startsWith('java.') || (name.startsWith('javax.') && !name.startsWith('javax.microedition.')) || name.startsWith('org.w3c.') || name.startsWith('org.xml.')) {
      return true; // the JDK's
    }
    return chosen.has(name);
  };
  return { resolvable };
}

function memberTypes(member) {
  if (member.what === 'field' || member.what === 'enum_constant') return namesIn(member.type);
  return [
    ...(member.returnType ? namesIn(member.returnType) : []),
    ...member.params.flatMap((p) => namesIn(p.type)),
    ...member.throwsList.flatMap(namesIn),
    ...namesIn(member.typeParams ?? ''),
  ];
}

/** Supertypes, enclosing classes and the classes named in their type arguments. */
function directDependencies(cls, api) {
  const names = [cls.superclass, ...cls.interfaces].filter(Boolean).flatMap(namesIn);
  const parts = cls.name.split('.');
  for (let i = 1; i < parts.length; i++) names.push(`${cls.pkg}.${parts.slice(0, i).join('.')}`);
  return names.map((n) => apiClassOf(n, api)).filter(Boolean);
}

/**
 * The classes to generate: every API class named in the sources (qualified, imported, or as
 * Outer.Inner of one), then closed over supertypes, enclosing classes, nested classes named in
 * the sources, and the types of the members whose names the sources use (a Kotlin property `data`
 * counts as `getData`).
 */
function chooseClasses(api, sourcesText) {
  const words = new Set(sourcesText.match(/\b[A-Za-z_]\w*\b/g) ?? []);
  const memberNames = new Set(words);
  for (const w of words) {
    const cap = w[0].toUpperCase() + w.slice(1);
    memberNames.add(`get${cap}`).add(`is${cap}`).add(`set${cap}`);
  }
  const chosen = new Set();
  const queue = [];
  const add = (name) => {
    if (!name || chosen.has(name) || !api.has(name)) return;
    chosen.add(name);
    queue.push(name);
  };
  // Qualified names: android.*, and the other packages Android's API holds (org.json).
  for (const m of sourcesText.matchAll(/\b[a-z]\w*(?:\.[a-z]\w*)*(?:\.[A-Z]\w*)+/g)) {
    // The longest prefix that is a class: android.content.Intent.ACTION_VIEW -> android.content.Intent
    const parts = m[0].split('.');
    for (let i = parts.length; i > 1; i--) {
      const candidate = parts.slice(0, i).join('.');
      if (api.has(candidate)) {
        add(candidate);
        break;
      }
    }
  }
  while (queue.length) {
    const name = queue.shift();
    const cls = api.get(name);
    for (const dep of directDependencies(cls, api)) add(dep);
    // Nested classes the sources name (WebChromeClient.FileChooserParams, Build.VERSION_CODES).
    for (const [other, nested] of api) {
      if (other.startsWith(`${name}.`) && nested.name.split('.').length === cls.name.split('.').length + 1) {
        if (words.has(nested.name.split('.').pop())) add(other);
      }
    }
    for (const member of cls.members) {
      if (member.what === 'ctor' ? words.has(cls.name.split('.').pop()) : memberNames.has(member.name)) {
        for (const t of memberTypes(member)) add(apiClassOf(t, api));
      }
    }
  }
  return chosen;
}

const JAVA_KEYWORD_ANNOTATIONS = { Nullable: '@androidx.annotation.Nullable', NonNull: '@androidx.annotation.NonNull', Deprecated: '@Deprecated' };
const annotate = (annotations) => annotations.map((a) => JAVA_KEYWORD_ANNOTATIONS[a]).filter(Boolean).map((a) => `${a} `).join('');

/** A value of the type for a `super(...)` call: `(android.content.Context) null`, `0`, `false`. */
function placeholder(type) {
  if (type === 'boolean') return 'false';
  if (PRIMITIVES.has(type)) return `(${type}) 0`;
  return `(${type.replace(/<.*>/, '')}) null`;
}

/** Java source text of one top-level class and the nested classes chosen with it. */
function renderClass(cls, api, chosen, indent = '') {
  const typeVars = new Set([...typeVariables(cls.typeParams), ...enclosingTypeVariables(cls, api)]);
  const { resolvable } = createGenerator(api);
  const ok = (member, extraVars = []) => {
    const vars = new Set([...typeVars, ...extraVars]);
    return memberTypes(member).every((t) => resolvable(t, chosen, vars));
  };
  const simple = cls.name.split('.').pop();
  const isInterface = cls.kind === 'interface';
  const isAnnotation = cls.kind === '@interface';
  const isEnum = cls.kind === 'enum';
  const lines = [];
  const supers = [];
  const superOk = (t) => namesIn(t).every((n) => resolvable(n, chosen, typeVars));
  if (cls.superclass && superOk(cls.superclass) && cls.superclass !== 'java.lang.Object' && !isEnum) supers.push(`extends ${cls.superclass}`);
  const interfaces = cls.interfaces.filter(superOk).filter((i) => !(isEnum && /java\.lang\.Enum|Comparable/.test(i)));
  if (interfaces.length) supers.push(`${isInterface ? 'extends' : 'implements'} ${interfaces.join(', ')}`);
  const modifiers = cls.modifiers.filter((m) => m !== 'sealed');
  const kindWord = isAnnotation ? '@interface' : cls.kind;
  lines.push(`${indent}${cls.deprecated ? '@Deprecated ' : ''}${[...modifiers, kindWord].join(' ')} ${simple}${cls.typeParams} ${supers.join(' ')} {`);
  const inner = `${indent}  `;

  if (isEnum) {
    const constants = cls.members.filter((m) => m.what === 'enum_constant').map((m) => m.name);
    lines.push(`${inner}${constants.join(', ')};`);
  }
  const superclass = cls.superclass && !isEnum ? api.get(cls.superclass.replace(/<.*>/, '')) : null;
  const superCall = () => {
    if (!superclass) return '';
    const ctors = superclass.members.filter((m) => m.what === 'ctor' && ok(m));
    if (ctors.length === 0) return `super((${STUB_MARKER}) null); `;
    const shortest = ctors.reduce((a, b) => (b.params.length < a.params.length ? b : a));
    return `super(${shortest.params.map((p) => placeholder(p.type)).join(', ')}); `;
  };
  const params = (m) =>
    m.params
      .map((p, i) => `${annotate(p.annotations)}${p.type}${p.varargs ? '...' : ''} p${i}`)
      .join(', ');
  const throwsText = (m) => (m.throwsList.length ? ` throws ${m.throwsList.join(', ')}` : '');
  const stubBody = '{ throw new RuntimeException("Stub!"); }';

  let ctorCount = 0;
  for (const m of cls.members) {
    if (m.what === 'ctor') {
      if (!ok(m, typeVariables(m.typeParams))) continue;
      ctorCount++;
      lines.push(`${inner}${annotate(m.annotations)}${m.modifiers.join(' ')} ${m.typeParams} ${simple}(${params(m)})${throwsText(m)} { ${superCall()}throw new RuntimeException("Stub!"); }`);
    } else if (m.what === 'method') {
      if (isEnum && (m.name === 'values' || m.name === 'valueOf')) continue;
      if (!ok(m, typeVariables(m.typeParams))) continue;
      const mods = m.modifiers.filter((w) => !(isInterface && (w === 'public' || w === 'abstract')));
      const abstract = m.modifiers.includes('abstract') || (isInterface && !m.modifiers.includes('default') && !m.modifiers.includes('static'));
      const body = isAnnotation || abstract ? ';' : ` ${stubBody}`;
      const head = isAnnotation ? '' : `${annotate(m.annotations)}${annotate(m.returnAnnotations ?? [])}`;
      lines.push(`${inner}${head}${[...mods, m.typeParams].filter(Boolean).join(' ')} ${m.returnType} ${m.name}(${isAnnotation ? '' : params(m)})${throwsText(m)}${body}`);
    } else if (m.what === 'field') {
      if (!ok(m)) continue;
      const isConstant = m.value !== undefined && m.modifiers.includes('static') && m.modifiers.includes('final');
      const value = isConstant ? m.value : fieldPlaceholder(m);
      lines.push(`${inner}${annotate(m.annotations)}${isInterface ? '' : `${m.modifiers.join(' ')} `}${m.type} ${m.name}${value === null ? '' : ` = ${value}`};`);
    }
  }
  // The file leaves out an override whose signature matches the inherited one, so a concrete
  // class implements its supertypes' abstract methods here.
  if (!isInterface && !isAnnotation && !cls.modifiers.includes('abstract')) {
    for (const m of inheritedAbstract(cls, api)) {
      if (!ok(m, typeVariables(m.typeParams))) continue;
      const mods = m.modifiers.filter((w) => w !== 'abstract' && w !== 'default');
      lines.push(`${inner}${[...(mods.includes('public') || mods.includes('protected') ? mods : ['public', ...mods]), m.typeParams].filter(Boolean).join(' ')} ${m.returnType} ${m.name}(${params(m)})${throwsText(m)} ${stubBody}`);
    }
  }
  // No public constructor in the API: a marker one keeps Java from adding a public default.
  if (!isInterface && !isAnnotation && !isEnum && ctorCount === 0) {
    lines.push(`${inner}protected ${simple}(${STUB_MARKER} unused) { ${superCall()}throw new RuntimeException("Stub!"); }`);
  }
  for (const [name, nested] of api) {
    if (chosen.has(name) && nested.pkg === cls.pkg && nested.name.startsWith(`${cls.name}.`) && nested.name.split('.').length === cls.name.split('.').length + 1) {
      lines.push(renderClass(nested, api, chosen, inner));
    }
  }
  lines.push(`${indent}}`);
  return lines.join('\n');
}

const signatureKey = (m) => `${m.name}(${m.params.map((p) => p.type).join(',')})`;
const typeName = (t) => t?.replace(/<.*>/, '');

/** Abstract methods of the supertypes that no class from here up to them implements. */
function inheritedAbstract(cls, api) {
  const implemented = new Set(cls.members.filter((m) => m.what === 'method').map(signatureKey));
  const missing = new Map();
  const interfaces = [...cls.interfaces];
  for (let sup = api.get(typeName(cls.superclass)); sup; sup = api.get(typeName(sup.superclass))) {
    for (const m of sup.members) {
      if (m.what !== 'method') continue;
      const key = signatureKey(m);
      if (implemented.has(key) || missing.has(key)) continue; // the lowest declaration wins
      if (m.modifiers.includes('abstract')) missing.set(key, m);
      else implemented.add(key);
    }
    interfaces.push(...sup.interfaces);
  }
  const visitInterface = (name) => {
    const iface = api.get(typeName(name));
    if (!iface) return;
    for (const m of iface.members) {
      const key = m.what === 'method' && signatureKey(m);
      if (key && !m.modifiers.includes('default') && !m.modifiers.includes('static') && !implemented.has(key)) missing.set(key, m);
    }
    iface.interfaces.forEach(visitInterface);
  };
  interfaces.forEach(visitInterface);
  return [...missing.values()];
}

/** Final fields without a value in the API still need one in Java. */
function fieldPlaceholder(field) {
  if (!field.modifiers.includes('final')) return null;
  if (field.modifiers.includes('static')) return placeholder(field.type);
  return placeholder(field.type);
}

function enclosingTypeVariables(cls, api) {
  const parts = cls.name.split('.');
  const vars = [];
  for (let i = 1; i < parts.length; i++) {
    const outer = api.get(`${cls.pkg}.${parts.slice(0, i).join('.')}`);
    if (outer && !outer.modifiers.includes('static')) vars.push(...typeVariables(outer.typeParams));
  }
  return vars;
}

/** Stands in for the hidden constructors of classes the API gives none. */
const STUB_MARKER = 'android.annotation.StubConstructorMarker';

/** Writes the stubs as Java files under `outDir`; returns the top-level class names written. */
function writeStubs(api, chosen, outDir) {
  const written = [];
  const tops = [...chosen].filter((name) => !api.get(name).name.includes('.'));
  for (const name of tops.sort()) {
    const cls = api.get(name);
    const file = path.join(outDir, ...cls.pkg.split('.'), `${cls.name}.java`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, `package ${cls.pkg};\n\n${renderClass(cls, api, chosen)}\n`);
    written.push(name);
  }
  const marker = path.join(outDir, 'android/annotation/StubConstructorMarker.java');
  fs.mkdirSync(path.dirname(marker), { recursive: true });
  fs.writeFileSync(marker, 'package android.annotation;\n\n/** Not in Android: stands in for hidden constructors. */\npublic final class StubConstructorMarker { private StubConstructorMarker() {} }\n');
  return written;
}

module.exports = { androidPlatform, findDebianArchive, COMPILE_SDK, applyOverlay, overlayFile, frameworkResources, signatureFile, parseSignatures, chooseClasses, writeStubs, renderClass, namesIn, aptFor, cacheRoot, debianArchive, SUITE };
