import { inject, signal } from '@angular/core';
import type { CourseListType } from '../../../app/services/config-replies';
import { ConfigService } from '../../../app/services/config.service';
import { ALL_SHOPS, type BookingSearch, type BookingSearchChange } from '../booking.service';
import { LatestOnly } from '../../../app/core/util/latest-only';
import { textOf } from '../../../app/core/util/value-text';
import { namedChoice, searchChoicesOf, type SearchChoices } from '../course-choices';

function noChoices(): SearchChoices {
  return { shops: [], courses: [] };
}

/**
 * The state of a lesson search form: the shop and course choices of a course list, the chosen shop
 * and course, and the load of the choices, whose reply is dropped once the screen was left or entered
 * again. Created in a screen's field (it injects the configuration service).
 */
export class CourseSearchForm {
  readonly choices = signal<SearchChoices>(noChoices());
  readonly shopId = signal('');
  readonly courseId = signal('');
  /** Whether the shop choice offers every shop first ("ALL"). */
  readonly allShops: boolean;

  private readonly config = inject(ConfigService);
  private readonly latest = new LatestOnly();

  constructor(
    private readonly type: CourseListType,
    options: { allShops?: boolean } = {},
  ) {
    this.allShops = options.allShops ?? false;
  }

  /** Entry: the form starts from the criteria and asks its choices afresh. */
  start(criteria: BookingSearch): void {
    // The form compares ids as text with the course list's choices.
    this.shopId.set(textOf(criteria.shop_id));
    this.courseId.set(criteria.course_id);
    this.choices.set(noChoices());
    void this.loadChoices();
  }

  /** The screen was left: a reply still on its way changes nothing. */
  stop(): void {
    this.latest.cancel();
  }

  /** The names the reply gives the chosen shop and course, and the chosen course itself. */
  chosen() {
    return namedChoice(this.choices(), this.shopId(), this.courseId());
  }

  /** The name a search gives its shop: the chosen course's own shop, even when the chosen shop id is another. */
  listShopName(): string {
    const { shop_name, course } = this.chosen();
    return course ? course.shop_name : shop_name;
  }

  /** The chosen shop and course for the criteria; how the shop is named is the screen's rule. */
  choice(shop_name: string): BookingSearchChange {
    return {
      shop_id: this.shopId(),
      shop_name,
      course_id: this.courseId(),
      course_name: this.chosen().course_name,
    };
  }

  private async loadChoices(): Promise<void> {
    const ticket = this.latest.begin();
    const reply = await this.config.getCourseList(this.type, '', '');
    if (!ticket.isCurrent()) return;
    const choices = searchChoicesOf(reply);
    this.choices.set(choices);
    // A kept shop that the reply no longer lists would show as another choice and send its own id:
    // the first choice is taken then. A failed reply lists nothing and keeps the shop.
    const offered = [...(this.allShops ? [ALL_SHOPS] : []), ...choices.shops.map((shop) => shop.id)];
    if (choices.shops.length > 0 && !offered.includes(this.shopId())) this.shopId.set(offered[0]);
  }
}
