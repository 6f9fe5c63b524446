/*
 * The modules of src import one another without a cycle: every import counts, a type's as
 * much as a value's, and so do `require(…)` and `import(…)`. A cycle ties its modules into one
 * lump (a change to any is a change to all, and which is evaluated first depends on who came
 * in first); the layers are meant to import downwards only.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.resolve(__dirname, '..');

/** Every TypeScript file under `folder`. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const full = path.join(folder, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !entry.endsWith('.d.ts') ? [full] : [];
  });
}

// A module name may stand for several files: the bundler picks one per platform.
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx'];

/** The files of src that `specifier`, imported from `from`, may resolve to. */
function resolve(specifier: string, from: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  if (!base.startsWith(SRC + path.sep)) return [];
  if (EXTENSIONS.some((ext) => base.endsWith(ext)) && existsSync(base)) return [base];
  const candidates = [base, path.join(base, 'index')].flatMap((stem) =>
    VARIANTS.flatMap((variant) => EXTENSIONS.map((ext) => `${stem}${variant}${ext}`)),
  );
  // A platform's file that imports its own name means the others (a type, a fallback).
  return candidates.filter((file) => file !== from && existsSync(file));
}

/** Each file's imports within src: static, type-only, re-exports, requires and import(). */
function importGraph(files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(({ fileName }) => resolve(fileName, file));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

type Tie = { members: string[]; loop: string[] };

/**
 * The groups of modules that reach one another (strongly connected components, found by
 * Tarjan's algorithm), each with a shortest loop through its first member.
 */
function ties(graph: Map<string, string[]>): Tie[] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups.map((group) => {
    const members = [...group].sort();
    return { members, loop: shortestLoop(graph, members) };
  });
}

/** A shortest way round a group of modules that reach one another, from its first member. */
function shortestLoop(graph: Map<string, string[]>, group: string[]): string[] {
  const members = new Set(group);
  const start = group[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const loop = [node];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0]!)!);
        return [...loop, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return group;
}

const shown = (file: string) => path.relative(SRC, file);

it('no module of src imports itself back through others', () => {
  const report = ties(importGraph(sourceFiles(SRC))).map(
    ({ members, loop }) =>
      `${members.length} modules tied together (${members.map(shown).join(', ')}), ` +
      `for one: ${loop.map(shown).join(' → ')}`,
  );
  expect(report).toEqual([]);
});

it('finds a cycle through a type import, a require and a platform variant', () => {
  // The checker itself, on a small graph: a → b (type) → c.web → a (require).
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c.web']],
    ['c.web', ['a']],
    ['d', ['a']],
  ]);
  expect(ties(graph)).toEqual([{ members: ['a', 'b', 'c.web'], loop: ['a', 'b', 'c.web', 'a'] }]);
  const here = path.join(SRC, '__tests__', 'probe.ts');
  const text = [
    "import type { A } from '@/navigation/routes';",
    "export { b } from './b';",
    "const c = require('../app/MyApp');",
    "const d = () => import('@/app/chunks');",
    "import x from 'react';",
  ].join('\n');
  const specifiers = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
  expect(specifiers.flatMap((s) => resolve(s, here)).map(shown)).toEqual([
    path.join('navigation', 'routes.ts'),
    path.join('app', 'MyApp.tsx'),
    path.join('app', 'chunks.ts'),
  ]);
});
