// Documents the app carries in its own code (its error page): where the server cannot send one,
// the frame shows the copy rather than the browser's error page. A copy is a `srcdoc` document, so
// its first script reports it from the address below.

import { sameDocumentAddress } from './frameAddresses';

/** Where a copy's first script says it is. */
export const COPY_ADDRESS = 'about:srcdoc';

/** Asset path → the document's text as the build ships it, or nothing while it is still loading. */
export type DocumentCopySources = Readonly<Record<string, () => string | undefined>>;

export class DocumentCopies {
  private readonly copies: readonly {
    readonly url: string;
    readonly html: () => string | undefined;
  }[];

  constructor(copies: DocumentCopySources, resolveAsset: (assetPath: string) => string) {
    this.copies = Object.entries(copies).map(([asset, html]) => ({
      url: resolveAsset(asset),
      html,
    }));
  }

  /** The copy of the document at `url` (the app's form), if the app carries one. */
  of(url: string): string | undefined {
    return this.copies.find((copy) => sameDocumentAddress(copy.url, url))?.html();
  }
}
