import { DefaultUrlSerializer, UrlSegmentGroup, type UrlTree } from '@angular/router';

/** Stands for an empty segment only between parsing and the tree; never shown in an address. */
const EMPTY_MARK = '%E2%88%85';
const EMPTY_MARK_DECODED = '\u2205';

/**
 * Route parameters may be empty ("/app/notifications//5" for a push without a type). The default
 * serializer stops at "//", so empty segments are carried through parsing as a mark and turned
 * back into empty parameters in the tree.
 */
export class EmptySegmentUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    const cut = url.search(/[?#]/);
    const path = cut === -1 ? url : url.slice(0, cut);
    const rest = cut === -1 ? '' : url.slice(cut);
    const marked = path.replace(/\/(?=\/)/g, '/' + EMPTY_MARK);
    const tree = super.parse(marked + rest);
    clearMarks(tree.root);
    return tree;
  }
}

function clearMarks(group: UrlSegmentGroup): void {
  for (const segment of group.segments) {
    if (segment.path === EMPTY_MARK_DECODED) segment.path = '';
  }
  for (const child of Object.values(group.children)) clearMarks(child);
}
