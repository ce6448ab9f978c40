// `npm test`'s first step: the browser journeys need Debian's chromium (or CHROMIUM_PATH) and
// poppler's pdftotext (receipt PDFs are read back as text). Run as root, as CI is, it installs the
// missing ones with apt-get; otherwise it stops at once with the command that installs them, rather
// than failing a long run at its last step.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The Debian packages, each with the commands that show it is there. */
export const PACKAGES = [
  { name: 'chromium', commands: ['chromium', 'chromium-browser'], setting: 'CHROMIUM_PATH' },
  { name: 'poppler-utils', commands: ['pdftotext'] },
];

function onPath(command, path) {
  return path
    .split(delimiter)
    .filter(Boolean)
    .some((dir) => {
      try {
        accessSync(join(dir, command), constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

/** The names of the packages whose commands are found neither on PATH nor through a setting. */
export function missingPackages(env = process.env) {
  return PACKAGES.filter(
    (p) => !(p.setting && env[p.setting]) && !p.commands.some((c) => onPath(c, env.PATH ?? '')),
  ).map((p) => p.name);
}

export const installCommand = (names) => `sudo apt-get install -y ${names.join(' ')}`;

function install(names) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...names],
  ]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) return false;
  }
  return true;
}

function main() {
  const missing = missingPackages();
  if (missing.length === 0) return 0;
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(' and ')} (apt-get)...`);
    if (install(missing) && missingPackages().length === 0) return 0;
    console.error(`Could not install ${missingPackages().join(' and ')} with apt-get.`);
    return 1;
  }
  console.error(
    `The browser journeys need ${missing.join(' and ')}, which ${missing.length > 1 ? 'are' : 'is'} not installed. Install with:\n\n  ${installCommand(missing)}\n` +
      (missing.includes('chromium')
        ? '\n(or point CHROMIUM_PATH at a Chromium of your own)\n'
        : ''),
  );
  return 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main();
}
