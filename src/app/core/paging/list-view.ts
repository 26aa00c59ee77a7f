import { ElementRef, assertInInjectionContext, inject } from '@angular/core';

/**
 * Where a paged list is drawn (its endless scroll, `<app-load-more>`). The list tells it after each
 * page that came in while more can load; the view asks the next page the way the endless scroll
 * does, once the new rows are drawn, if the list's end is then within view and `wanted()` still holds.
 */
export interface ListView {
  pageShown(wanted: () => boolean): void;
}

/** A list that a view can be attached to (`PagedList`). */
export interface ViewedList {
  /** From now on `view` hears of each page; the returned call detaches it. */
  attachView(view: ListView): () => void;
}

/** The lists each screen (or list component) built, by its host element. */
const listsByHost = new WeakMap<Element, Set<ViewedList>>();

/**
 * Records `list` under the element of the component being built, when it is built in one (a field
 * of a screen, or of a helper the screen builds in its fields or constructor): the endless scroll
 * inside that element then finds it without the screen wiring the two together.
 */
export function registerWithHost(list: ViewedList): void {
  const host = hostBeingBuilt();
  if (!host) return;
  let lists = listsByHost.get(host);
  if (!lists) listsByHost.set(host, (lists = new Set()));
  lists.add(list);
}

/**
 * The list built by the nearest component around `marker`; none when that component built more than
 * one (its endless scrolls then take their list as an input).
 */
export function listAround(marker: Element): ViewedList | undefined {
  for (let element = marker.parentElement; element; element = element.parentElement) {
    const lists = listsByHost.get(element);
    if (lists) return lists.size === 1 ? lists.values().next().value : undefined;
  }
  return undefined;
}

function hostBeingBuilt(): Element | null {
  try {
    assertInInjectionContext(registerWithHost);
  } catch {
    // Built outside any component (a unit test, a service): nothing to find it by.
    return null;
  }
  const host: unknown = inject(ElementRef, { optional: true })?.nativeElement;
  return typeof Element !== 'undefined' && host instanceof Element ? host : null;
}
