// A throw-away copy of the project for planting faults: everything but node_modules and .git,
// which the copy reaches through a link. A fault in patches/ gets the patched library of its
// own: the copy's node_modules becomes a folder of links with that one library copied in and
// patched anew, so the project's own node_modules is never touched.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, join } from 'node:path';

const LEFT_OUT = new Set(['node_modules', '.git']);

export interface ProjectCopy {
  root: string;
  /** Applies the edits; the returned function puts the file (and a patched library) back. */
  plant(file: string, edits: readonly [string, string][]): () => void;
}

/** `source` with each edit made; every text to replace must occur exactly once. */
function withEdits(source: string, edits: readonly [string, string][], file: string): string {
  return edits.reduce((text, [from, to]) => {
    const count = text.split(from).length - 1;
    if (count !== 1) throw new Error(`${file}: "${from}" occurs ${count} times, not once`);
    return text.replace(from, to);
  }, source);
}

/** The library a patch-package file patches: "@scope+name+1.0.0.patch" is "@scope/name". */
function patchedLibrary(patchFile: string): string {
  const parts = basename(patchFile, '.patch').split('+');
  parts.pop();
  return parts.join('/');
}

function linkModules(project: string, copy: string): void {
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'), 'dir');
}

/** node_modules as links to the project's, but `library` a copy of its own to patch. */
function modulesWithOwnCopyOf(project: string, copy: string, library: string): void {
  const modules = join(copy, 'node_modules');
  rmSync(modules, { recursive: true, force: true });
  mkdirSync(modules);
  const [scope, name] = library.startsWith('@') ? library.split('/') : [undefined, library];
  for (const entry of readdirSync(join(project, 'node_modules'))) {
    if (entry === scope) continue;
    if (entry !== library) symlinkSync(join(project, 'node_modules', entry), join(modules, entry));
  }
  if (scope) {
    mkdirSync(join(modules, scope));
    for (const entry of readdirSync(join(project, 'node_modules', scope))) {
      if (entry !== name) {
        symlinkSync(join(project, 'node_modules', scope, entry), join(modules, scope, entry));
      }
    }
  }
  cpSync(join(project, 'node_modules', library), join(modules, library), { recursive: true });
}

export function copyProject(project: string, into: string): ProjectCopy {
  const root = join(into, 'project');
  mkdirSync(root);
  for (const entry of readdirSync(project)) {
    if (!LEFT_OUT.has(entry)) cpSync(join(project, entry), join(root, entry), { recursive: true });
  }
  linkModules(project, root);

  return {
    root,
    plant(file, edits) {
      const path = join(root, file);
      const source = readFileSync(path, 'utf8');
      const planted = withEdits(source, edits, file);
      const patch = file.startsWith('patches/');
      try {
        writeFileSync(path, planted);
        if (patch) {
          modulesWithOwnCopyOf(project, root, patchedLibrary(file));
          // The copied library carries the project's patch: take it off, put the planted one on.
          const patchOff = join(into, 'project-patch.orig');
          writeFileSync(patchOff, source);
          execFileSync('git', ['apply', '-R', patchOff], { cwd: root, stdio: 'pipe' });
          execFileSync('git', ['apply', path], { cwd: root, stdio: 'pipe' });
        }
      } catch (error) {
        writeFileSync(path, source);
        throw error;
      }
      return () => {
        writeFileSync(path, source);
        if (patch) {
          rmSync(join(root, 'node_modules'), { recursive: true, force: true });
          linkModules(project, root);
        }
      };
    },
  };
}
