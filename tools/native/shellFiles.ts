import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

/** The shells whose web files can be laid out. */
export type ShellPlatform = 'android' | 'ios';

/** A plugin method as a shell announces it to Capacitor's core. */
export interface PluginMethodHeader {
  readonly name: string;
  /** Left out for methods that return nothing. */
  readonly rtype?: 'promise' | 'callback';
}

/** A plugin as a shell announces it (`window.Capacitor.PluginHeaders`). */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

/** What a shell is given: its web files, its settings and the plugins it registers. */
export interface ShellFiles {
  readonly platform: ShellPlatform;
  /** The folder the shell serves the app from (`public/`). */
  readonly publicDir: string;
  /** `capacitor.config.json` as the CLI writes it beside `public/`. */
  readonly config: CapacitorJsonConfig;
  readonly pluginHeaders: readonly PluginHeader[];
}

/** The part of `capacitor.config.json` the shells read at start. */
export interface CapacitorJsonConfig {
  readonly server?: { readonly androidScheme?: string; readonly iosScheme?: string };
  readonly plugins?: Record<string, Record<string, unknown> | undefined>;
  readonly [key: string]: unknown;
}

const root = resolve(import.meta.dirname, '../..');
const cliRequire = createRequire(resolve(root, 'node_modules/@capacitor/cli/package.json'));

interface CliPlugin {
  readonly id: string;
  readonly rootPath: string;
  readonly manifest?: { android?: { src?: string }; ios?: { src?: string } };
}
interface CliConfig {
  readonly app: { readonly extConfig: CapacitorJsonConfig; readonly webDirAbs: string };
  readonly android: Record<string, unknown>;
  readonly ios: Record<string, unknown>;
}
interface Cli {
  loadConfig(): Promise<CliConfig>;
  getPlugins(config: CliConfig, platform: string): Promise<CliPlugin[]>;
  getPluginType(plugin: CliPlugin, platform: string): number;
  getCordovaPlugins(config: CliConfig, platform: string): Promise<unknown[]>;
  copyCordovaJS(config: CliConfig, platform: string): Promise<void>;
  copyPluginsJS(config: CliConfig, plugins: unknown[], platform: string): Promise<void>;
}

/**
 * The Capacitor CLI's own steps, loaded from its package: the config loader, the plugin
 * resolver and the Cordova file copies `cap copy` runs. They run on Node 20; only the CLI's
 * command line wants Node 22.
 */
function cli(): Cli {
  const config = cliRequire('./dist/config') as Pick<Cli, 'loadConfig'>;
  const plugin = cliRequire('./dist/plugin') as Pick<Cli, 'getPlugins' | 'getPluginType'>;
  const cordova = cliRequire('./dist/cordova') as Pick<
    Cli,
    'getCordovaPlugins' | 'copyCordovaJS' | 'copyPluginsJS'
  >;
  return { ...config, ...plugin, ...cordova };
}

/**
 * Lays out the web files of `webDir` in `outDir/public` as `cap copy <platform>` copies them
 * into a shell: the build itself, then Capacitor's `cordova.js`, `cordova_plugins.js` and each
 * Cordova plugin's `www` modules, written by the CLI's own copy functions pointed at `outDir`.
 */
export async function buildShellFiles(
  platform: ShellPlatform,
  webDir: string,
  outDir: string,
): Promise<ShellFiles> {
  const tools = cli();
  const loaded = await tools.loadConfig();
  const publicDir = join(outDir, 'public');
  // The CLI's steps write into the platform's web folder: here, ours.
  const config: CliConfig = {
    ...loaded,
    [platform]: { ...loaded[platform], webDirAbs: publicDir },
  };
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  await cp(webDir, publicDir, { recursive: true });
  const cordovaPlugins = await tools.getCordovaPlugins(config, platform);
  if (cordovaPlugins.length > 0) {
    await tools.copyCordovaJS(config, platform);
    await tools.copyPluginsJS(config, cordovaPlugins, platform);
  } else {
    await writeFile(join(publicDir, 'cordova.js'), '');
    await writeFile(join(publicDir, 'cordova_plugins.js'), '');
  }
  const extConfig = loaded.app.extConfig;
  await writeFile(
    join(outDir, 'capacitor.config.json'),
    `${JSON.stringify(extConfig, null, '\t')}\n`,
  );
  const plugins = (await tools.getPlugins(config, platform)).filter(
    (p) => tools.getPluginType(p, platform) === 0,
  );
  const pluginHeaders = [
    ...(await coreHeaders(platform)),
    ...(await Promise.all(plugins.map((p) => pluginHeader(platform, p)))).flat(),
  ];
  return { platform, publicDir, config: extConfig, pluginHeaders };
}

async function filesUnder(dir: string, ending: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(ending))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

// Android: Plugin.java's own methods. addListener and removeListener return nothing.
const ANDROID_BASE: readonly PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];
// iOS: JSExport.swift's createPluginHeader puts the same five first.
const IOS_BASE = ANDROID_BASE;

const RTYPES: Record<string, PluginMethodHeader['rtype'] | null> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: null,
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: null,
};

function method(name: string, rtype: string | undefined): PluginMethodHeader {
  const type = rtype === undefined ? 'promise' : RTYPES[rtype];
  return type ? { name, rtype: type } : { name };
}

/**
 * Headers of the plugins a Java source or a Swift source registers, as the shell's bridge
 * announces them: PluginHandle / JSExport.java on Android, JSExport.swift on iOS.
 */
export function headersIn(platform: ShellPlatform, source: string): PluginHeader[] {
  if (platform === 'android') {
    // PluginHandle names a plugin by its annotation's name, else by its class.
    if (!/@CapacitorPlugin\b/.test(source)) return [];
    const name =
      /@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1] ??
      /public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(source)?.[1];
    if (!name) return [];
    const own = [
      ...source.matchAll(
        /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.(\w+)\s*\))?(?:\s*@\w+)*\s+public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\b/g,
      ),
    ]
      .filter((m) => !ANDROID_BASE.some((b) => b.name === m[2]))
      .map((m) => method(m[2] as string, m[1] ?? 'RETURN_PROMISE'));
    return [{ name, methods: [...ANDROID_BASE, ...own] }];
  }
  const name = /jsName\s*=\s*"(\w+)"/.exec(source)?.[1];
  if (!name) return [];
  const own = [
    ...source.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*(\w+)\s*\)/g),
  ].map((m) => method(m[1] as string, m[2]));
  return [{ name, methods: [...IOS_BASE, ...own] }];
}

async function pluginHeader(platform: ShellPlatform, plugin: CliPlugin): Promise<PluginHeader[]> {
  const src = plugin.manifest?.[platform]?.src ?? platform;
  const files = await filesUnder(
    join(plugin.rootPath, src),
    platform === 'android' ? '.java' : '.swift',
  );
  const sources = await Promise.all(files.map((f) => readFile(f, 'utf8')));
  return sources.flatMap((s) => headersIn(platform, s));
}

/** The plugins Capacitor itself registers in each shell (native HTTP, cookies, ...). */
async function coreHeaders(platform: ShellPlatform): Promise<PluginHeader[]> {
  const dir =
    platform === 'android'
      ? 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'
      : 'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins';
  const files = await filesUnder(resolve(root, dir), platform === 'android' ? '.java' : '.swift');
  const sources = await Promise.all(files.map((f) => readFile(f, 'utf8')));
  return sources.flatMap((s) => headersIn(platform, s));
}

/** The Cordova plugin modules under `public/plugins`, in the order Android reads its assets. */
export async function cordovaPluginFiles(publicDir: string): Promise<string[]> {
  const files = await filesUnder(join(publicDir, 'plugins'), '');
  return files.filter((f) => !f.endsWith('.map')).map((f) => relative(publicDir, f));
}
