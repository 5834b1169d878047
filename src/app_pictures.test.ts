/*
 * Searches the app's source text for picture paths and checks that none of them leads nowhere. The
 * source files are read line by line, and each match is recorded with its place and whether its
 * line loads it. A path passes when the file is in public, or when it is merely the key of a card
 * icon. The carousel's list is checked directly.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CAROUSEL_PICTURES } from './screens/app_home/app_home_page_form';
import { cardIcons } from './screens/user_home/card_icons';

const root = join(__dirname, '..');
/**
 * The lookbehind skips matches inside a longer path, such as public/assets/a.png. matchAll needs
 * the g flag and throws without it.
 */
const PICTURE = /(?<![\w/$.-])\/?assets\/[\w.-]+\.(?:png|jpe?g|webp|svg|gif)\b/g;
/** A line that hands the path to the browser as a picture to load. */
const LOADED = /\bsrc\b|url\(|\bpicture\b|_LOGO\b/;

interface Named {
  where: string;
  path: string;
  loaded: boolean;
}

/**
 * Test files are left out; otherwise the paths written in this very test would count as found.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * "loaded" is judged per line, so a src on a neighbouring line does not count. The leading slash
 * is dropped so that both spellings give one path.
 */
function namedPictures(): Named[] {
  return sourceFiles(join(root, 'src')).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, at) =>
        [...line.matchAll(PICTURE)].map((m) => ({
          where: `${relative(root, file)}:${at + 1}`,
          path: m[0].replace(/^\//, ''),
          loaded: LOADED.test(line),
        })),
      ),
  );
}

const shipped = (path: string) => existsSync(join(root, 'public', path));
const drawnAsIcon = (path: string) => Object.hasOwn(cardIcons, path);

describe('every picture the screens name', () => {
  const named = namedPictures();

  it('is found in the source', () => {
    // A pattern that finds nothing would pass everything below.
    expect(named.some((n) => n.path === 'assets/bad.png')).toBe(true);
    expect(named.some((n) => n.path === 'assets/quiz.png' && !n.loaded)).toBe(true);
  });

  it('is shipped, or is a card picture drawn as its Material icon', () => {
    // Being a card icon excuses a missing file only where the line does not load it as a picture.
    const missing = named.filter((n) => !shipped(n.path) && !(drawnAsIcon(n.path) && !n.loaded));
    expect(missing.map((n) => `${n.where} ${n.path}`)).toEqual([]);
  });

  it('includes the start carousel', () => {
    expect(CAROUSEL_PICTURES.filter((path) => !shipped(path.replace(/^\//, '')))).toEqual([]);
  });
});
