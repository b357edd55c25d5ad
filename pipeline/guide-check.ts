// The builder's check of a guide: its configuration, its build settings and
// its packaged pages, before anything is built. Every problem is one line
// that names the record and the field, what is wrong and what would be right.
import type { AppConfig } from '../src/config/types';
import { checkColours } from './guide-rules/colours';
import { checkDocuments } from './guide-rules/documents';
import { checkFileNames } from './guide-rules/file-names';
import type { Findings, GuideRule } from './guide-rules/findings';
import { checkIcons } from './guide-rules/icons';
import { checkPictures } from './guide-rules/pictures';
import { checkPlacements } from './guide-rules/placements';
import { checkReachable } from './guide-rules/reachable';
import { checkRecords } from './guide-rules/records';
import { checkItemIds, pageRoutes } from './guide-rules/routes';
import { checkSettings } from './guide-rules/settings';
import type { PageFacts } from './page-facts';
import type { PictureFound } from './pictures-read';

export interface Problem {
  readonly level: 'error' | 'warning';
  readonly where: string;
  readonly message: string;
}

export interface GuideInput {
  readonly config: AppConfig;
  /** Build settings that hold URLs, by their variable's name. */
  readonly urlSettings: Readonly<Record<string, string>>;
  /** Build settings that hold ids of a fixed form (the store id, AdMob's ids), by their variable's name. */
  readonly idSettings: Readonly<Record<string, string>>;
  /** Paths of the packaged files, relative to the guide's asset folder. */
  readonly files: ReadonlySet<string>;
  /** What each packaged HTML document names, by its path. */
  readonly documents: ReadonlyMap<string, PageFacts>;
  /** Packaged files the app itself opens (its error pages), by who names them. */
  readonly namedAssets: Readonly<Record<string, string>>;
  /** The app icon's pictures, as read from the guide's folder. */
  readonly icons: readonly IconFile[];
  /** Every packaged picture, decoded, by its path. */
  readonly pictures?: ReadonlyMap<string, PictureFound>;
}

/** One of the app icon's pictures: its path as the builder knows it, and what its file is. */
export interface IconFile {
  readonly path: string;
  readonly role: 'icon' | 'foreground';
  /**
   * The decoded PNG's size; "missing"; "not png" for a file of another kind; "folder" or
   * "not a file" for what is no file; "outside" for a link to a file outside the guide's folder;
   * or the decoder's reason for a PNG that does not decode (with the size its header claims).
   */
  readonly found:
    | PictureSize
    | 'missing'
    | 'not png'
    | 'folder'
    | 'not a file'
    | 'outside'
    | { readonly broken: string; readonly claimed?: PictureSize };
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

// Control characters a page or a setting held, written as escapes, so that every problem is one line.
const ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };
const isControl = (code: number) => code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
const escapeControls = (text: string) =>
  [...text]
    .map((c) =>
      isControl(c.charCodeAt(0)) ? (ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`) : c,
    )
    .join('');

export const formatProblem = ({ level, where, message }: Problem): string =>
  `${level}: ${escapeControls(where)}: ${escapeControls(message)}`;

// The parts of the check, one reason to change each, in the order their problems are printed.
const RULES: readonly GuideRule[] = [
  checkItemIds,
  checkPlacements,
  checkRecords,
  checkReachable,
  checkColours,
  checkSettings,
  checkFileNames,
  checkDocuments,
  checkIcons,
  checkPictures,
];

/** Everything wrong with a guide; empty when it can be built as it is. */
export function checkGuide(input: GuideInput): Problem[] {
  const problems: Problem[] = [];
  const findings: Findings = {
    error: (where, message) => problems.push({ level: 'error', where, message }),
    warning: (where, message) => problems.push({ level: 'warning', where, message }),
  };
  const guide = { ...input, routes: pageRoutes(input.config, findings) };
  for (const rule of RULES) rule(guide, findings);
  return problems;
}
