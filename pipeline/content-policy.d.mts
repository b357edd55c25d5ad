export type Directives = Readonly<Record<string, readonly string[]>>;

/** The outside addresses the app page talks to, as the build settings name them. */
export interface PolicyUrls {
  readonly builderServiceUrl: string;
  readonly errorReportingDsn: string;
  readonly privacyPolicyUrl: string;
}

export interface InlineHashes {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

export const PACKAGED_DOCUMENT_DIRECTIVES: Directives;
export function sourceOf(url: string): string;
export function appPageDirectives(urls: PolicyUrls, hashes: InlineHashes): Directives;
export function devPageDirectives(urls: PolicyUrls, hashes: InlineHashes): Directives;
export function serializePolicy(directives: Directives): string;
export function inlineHashes(html: string): InlineHashes;
export function withAppPagePolicy(html: string, policy: string): string;
export function withPackagedDocumentPolicy(html: string): string;
