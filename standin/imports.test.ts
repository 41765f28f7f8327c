/*
 * Collects the non-test TypeScript sources under this folder, links them by their relative imports
 * and searches the links depth first for a circle. sources lists the paths, importGraph maps each
 * path to the listed files it imports, and findCircle walks that map and returns the closed path,
 * or null. The reading function is a parameter, so the first test can feed sources from memory
 * while the second reads the disk.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// A circle of imports in the stand-in makes module start-up order matter (a route module reading a helper that is
// not yet defined), so none is allowed, type imports included: they are the first step of a runtime one.
const root = dirname(new URL(import.meta.url).pathname)

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

export function importGraph(files: string[], read: (f: string) => string): Map<string, string[]> {
  const known = new Set(files)
  return new Map(
    files.map((f) => {
      // The part before from may span lines, so a broken-up import list matches too. './b' in a.ts
      // becomes b.ts; targets outside the list are dropped.
      const targets = [...read(f).matchAll(/^(?:import|export)\s[^'"]*?from\s+'(\.{1,2}\/[^']+)'/gm)]
        .map((m) => normalize(join(dirname(f), m[1])) + '.ts')
        .filter((t) => known.has(t))
      return [f, targets]
    }),
  )
}

export function findCircle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>()
  const path: string[] = []
  const visit = (f: string): string[] | null => {
    // path is the chain being followed now. Meeting one of its files again closes a circle, and
    // slice drops the lead-in: d, a, b, then a gives a, b, a.
    const at = path.indexOf(f)
    if (at >= 0) return [...path.slice(at), f]
    // Everything reachable from a done file was already found free of circles, so shared imports
    // are walked once.
    if (done.has(f)) return null
    path.push(f)
    for (const t of graph.get(f) ?? []) {
      const circle = visit(t)
      if (circle) return circle
    }
    path.pop()
    done.add(f)
    return null
  }
  for (const f of graph.keys()) {
    const circle = visit(f)
    if (circle) return circle
  }
  return null
}

describe('stand-in imports', () => {
  it('finds a circle through a type import', () => {
    const files = { 'a.ts': "import { b } from './b'", 'b.ts': "import type { C } from './c'", 'c.ts': "export { a } from './a'" }
    const graph = importGraph(Object.keys(files), (f) => files[f as keyof typeof files])
    expect(findCircle(graph)).toEqual(['a.ts', 'b.ts', 'c.ts', 'a.ts'])
  })

  it('has no circle', () => {
    const graph = importGraph(sources(root), (f) => readFileSync(f, 'utf8'))
    expect(findCircle(graph)?.map((f) => relative(root, f)) ?? null).toBeNull()
  })
})
