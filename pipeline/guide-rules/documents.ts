// What a packaged page holds: its charset, what it loads and where its links lead.
import { pageLinkRoute, SYSTEM_APP_LINKS } from '../../src/config/link-schemes';
import type { CheckedGuide, Findings } from './findings';

// Where a packaged page may send the reader out of the app, as the link rules launch it: the web
// over https only, and the system's apps.
const OUTSIDE_LINKS: readonly string[] = ['https://', ...SYSTEM_APP_LINKS];
const SCHEME = /^([a-z][a-z0-9+.-]*:)/i;

export function checkDocuments(guide: CheckedGuide, { error }: Findings): void {
  for (const [path, facts] of guide.documents) {
    const where = `assets/${path}`;
    if (facts.charset === undefined)
      error(
        where,
        'has no <meta charset="utf-8">; write it first in the <head>, so every device reads the page as UTF-8',
      );
    else if (facts.charset.trim().toLowerCase() !== 'utf-8')
      error(where, `declares the charset "${facts.charset}"; a page is UTF-8: write <meta charset="utf-8">`);
    for (const resource of facts.resources) {
      // The tag at the start of the description picks the advice: an iframe is told to become a
      // link, other tags such as img to use a packaged file.
      const fix = /^<(iframe|frame|object|embed|meta|base)\b/.test(resource.what)
        ? 'a page embeds nothing from outside: link to it with <a href>, which the reader taps to leave the app'
        : 'package the file beside the page and name it by a relative path';
      if (/^data:/i.test(resource.url)) {
        // A data: URL carries its whole content, so at most 40 characters of it are printed.
        const shown = resource.url.length > 40 ? `${resource.url.slice(0, 40)}…` : resource.url;
        error(where, `${resource.what} loads "${shown}", a data: URL, which only a picture or a font may be; ${fix}`);
      } else error(where, `${resource.what} loads ${resource.url} from outside the app; ${fix}`);
    }
    for (const resource of facts.localResources) {
      // Query and fragment are cut off before the path is decoded, so "a.png?v=2" looks up a.png,
      // while an escaped "%3F" stays part of the name.
      const target = resolvePath(path, resource.url.split(/[?#]/)[0] ?? '');
      if (target === undefined) error(where, `${resource.what} "${resource.url}" leaves the asset folder`);
      else if (!guide.files.has(target))
        error(where, `${resource.what} "${resource.url}": ${target} is not packaged; add it beside the page`);
      else if (/^<(iframe|frame|embed|object)\b/.test(resource.what) && !target.endsWith('.html')) {
        error(
          where,
          `${resource.what} "${resource.url}" is not an .html document; only those carry the pages' content policy`,
        );
      }
    }
    for (const link of facts.links) {
      const problem = linkProblem(link.url, path, guide);
      if (problem) error(where, `${link.what} "${link.url}": ${problem}`);
    }
  }
}

function linkProblem(url: string, from: string, { routes, files, documents }: CheckedGuide): string | undefined {
  // Page links come first because their form is not a file path; the checks of schemes and
  // packaged files below are for the other links.
  const route = pageLinkRoute(url);
  if (route !== undefined) {
    if (routes.has(route)) return undefined;
    const bare = route.split(/[#?]/)[0] ?? route;
    if (routes.has(bare)) {
      // Cuts from the end of the link as many characters as the route loses, which relies on the
      // route being the link's tail: for route "/a#b" and bare "/a", the last two characters go.
      return `a page link opens its page at the top and takes nothing after the page id: write "${url.slice(0, url.length - route.length + bare.length)}"`;
    }
    return `opens "${route}", the route of no page; link to one of the page list's routes`;
  }
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme) {
    const lowered = scheme + url.slice(scheme.length);
    if (OUTSIDE_LINKS.some((prefix) => lowered.startsWith(prefix))) return undefined;
    // Reached when the scheme is allowed but what follows is not, as in "https:page", which lacks
    // the slashes. "http:" finds no prefix here and gets the message below.
    const form = OUTSIDE_LINKS.find((prefix) => prefix.startsWith(scheme));
    if (form) return `a ${scheme} link leaves the app only as ${form}…`;
    return `the scheme ${scheme} is not one a guide page may link to (${OUTSIDE_LINKS.join(', ')})`;
  }
  if (url.startsWith('//')) return 'a protocol-relative link; write https://';
  const [pathPart = '', fragment] = url.split('#');
  // A link of a fragment alone, such as "#top", has an empty path and points into the page that
  // holds it.
  const target = pathPart === '' ? from : resolvePath(from, pathPart.split('?')[0] ?? '');
  if (target === undefined) return 'leaves the asset folder';
  if (!files.has(target)) return `${target} is not packaged`;
  if (!target.endsWith('.html')) return `${target} is not an .html document; the web view shows .html documents only`;
  // An empty fragment, as in "a.html#", needs no element. A target without page facts has no known
  // ids, so a fragment into it is reported.
  if (fragment && !documents.get(target)?.ids.has(decodeFragment(fragment)))
    return `${target} has no element with id "${fragment}"`;
  return undefined;
}

const decodeFragment = (fragment: string) => {
  try {
    return decodeURIComponent(fragment);
  } catch {
    // A malformed escape such as "%zz" makes the decoder throw; the fragment is then compared as
    // written.
    return fragment;
  }
};

/** A relative reference from a packaged document, as a packaged path, or undefined outside the folder. */
export function resolvePath(from: string, relative: string): string | undefined {
  let decoded: string;
  try {
    // Decoded before it is split, so an escaped slash or ".." counts as a real one and cannot step
    // past the folder check below.
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  // The document's own name is dropped, leaving its folder; a leading slash starts at the asset
  // folder instead. From "a/b.html", "../c.png" pops "a" and gives "c.png", while "../../c.png"
  // finds nothing left to pop and is undefined.
  const parts = decoded.startsWith('/') ? [] : from.split('/').slice(0, -1);
  for (const part of decoded.split('/')) {
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}
