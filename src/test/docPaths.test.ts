// The READMEs and docs/ name files by their paths, the walks through the code most of all; a file
// moved or renamed leaves them pointing at nothing. Every path they give in `code`, and every file
// they link, must be there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');
const docsDir = path.join(repoRoot, 'docs');

/** The READMEs of the folders under `dir`, as paths from the repository's root. */
function folderReadmes(dir: string): string[] {
  return readdirSync(path.join(repoRoot, dir), { withFileTypes: true }).flatMap((entry) => {
    const inside = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return folderReadmes(inside);
    return entry.name === 'README.md' ? [inside] : [];
  });
}

const docs = [
  'README.md',
  'dev-backend/README.md',
  ...readdirSync(docsDir)
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
  ...folderReadmes('src'),
];

// A path of two or more parts, ending in a file's extension or in "/" for a folder. Placeholders
// (`<id>`), patterns (`*`), addresses (`:`) and the backend's routes (a leading "/") are not paths.
const pathLike = /^[\w.@-]+(?:\/[\w.@-]+)+(?:\.[a-z]+|\/)$|^[\w.@-]+\/$/;

/** The paths named in inline code, outside code blocks. */
export function namedPaths(markdown: string): string[] {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '');
  return [...prose.matchAll(/`([^`\s]+)`/g)]
    .map((match) => match[1])
    .filter((text) => pathLike.test(text));
}

// What a build or a run makes (`android/`, `.ci/out/`) may be missing: the .gitignore folders.
const madeFolders = readFileSync(path.join(repoRoot, '.gitignore'), 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line !== '' && !line.startsWith('#') && !line.includes('*'))
  .filter((line) => line.startsWith('/') || line.endsWith('/'))
  .map((line) => `${line.replace(/^\/|\/$/g, '')}/`);

/** The targets of the doc's links to files of its own (no address, no bare anchor). */
export function linkedFiles(markdown: string): string[] {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '').replace(/`[^`]*`/g, '');
  return [...prose.matchAll(/\]\(([^)\s]+)\)/g)]
    .map((match) => match[1].replace(/#.*$/, ''))
    .filter((target) => target !== '' && !/^[a-z]+:/i.test(target));
}

/**
 * Where a doc's path points: from the repository's root, or from `src/` (the walks) or the doc's
 * own folder. Undefined when its first part is no folder of any of them: then it names something
 * else, a backend route such as `users/login/` or a file made only by a build.
 */
function resolve(named: string, docFolder: string): string | undefined {
  if (madeFolders.some((folder) => `${named}/`.startsWith(folder))) return undefined;
  const first = named.split('/')[0];
  for (const base of [repoRoot, path.join(repoRoot, 'src'), docFolder]) {
    if (existsSync(path.join(base, first))) return path.join(base, named);
  }
  return undefined;
}

describe('the paths the docs name', () => {
  test('finds paths in prose and leaves code blocks, routes and placeholders alone', () => {
    const markdown = [
      'See `src/main.ts`, `pages/orders/detail/`, `dev-backend/` and `users/login/`.',
      'Not `orders/detail/<id>/`, `/dev/push`, `http://localhost:8790/api/` or `e2e/*.e2e.ts`.',
      '```sh',
      'cp `scripts/inside-a-block.sh` x',
      '```',
    ].join('\n');
    expect(namedPaths(markdown)).toEqual([
      'src/main.ts',
      'pages/orders/detail/',
      'dev-backend/',
      'users/login/',
    ]);
  });

  test('finds the links to files, not to addresses or anchors', () => {
    const markdown =
      'See [the rules](docs/conventions.md), [Layout](#layout), [below](docs/contrast.md#top) ' +
      'and [the web](https://example.com/), not `routes[name](params)`.';
    expect(linkedFiles(markdown)).toEqual(['docs/conventions.md', 'docs/contrast.md']);
  });

  test.each(docs)('every file and folder %s names or links is there', (doc) => {
    const text = readFileSync(path.join(repoRoot, doc), 'utf8');
    const docFolder = path.dirname(path.join(repoRoot, doc));
    const missing = namedPaths(text).filter((named) => {
      const target = resolve(named, docFolder);
      return target !== undefined && !existsSync(target);
    });
    // A link resolves from the doc's own folder, as a Markdown viewer does.
    const broken = linkedFiles(text).filter((target) => !existsSync(path.join(docFolder, target)));
    expect([...missing, ...broken]).toEqual([]);
  });
});
