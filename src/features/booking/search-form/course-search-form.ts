import { inject, signal } from '@angular/core';
import { screenVisits } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisits } from '../../../app/core/navigation/screen-visit';
import type { CourseListType } from '../../../app/services/config-replies';
import { ConfigService } from '../../../app/services/config.service';
import { ALL_SHOPS, type BookingSearch, type BookingSearchChange } from '../booking.service';
import { textOf } from '../../../app/core/util/value-text';
import { namedChoice, searchChoicesOf, type SearchChoices } from '../course-choices';

function noChoices(): SearchChoices {
  return { shops: [], courses: [] };
}

/**
 * The state of a lesson search form: the shop and course choices of a course list, the chosen shop
 * and course, and the load of the choices, whose reply is dropped once the screen's visit has ended.
 * Created in a screen's field (it injects the configuration service and the screen's visits).
 */
export class CourseSearchForm {
  readonly choices = signal<SearchChoices>(noChoices());
  readonly shopId = signal('');
  readonly courseId = signal('');
  /** Whether the shop choice offers every shop first ("ALL"). */
  readonly allShops: boolean;

  private readonly config = inject(ConfigService);
  private readonly visits: ScreenVisits;

  constructor(
    screen: object,
    private readonly type: CourseListType,
    options: { allShops?: boolean } = {},
  ) {
    this.allShops = options.allShops ?? false;
    this.visits = screenVisits(screen);
  }

  /** Entry: the form starts from the criteria and asks its choices afresh. */
  start(criteria: BookingSearch): void {
    // The form compares ids as text with the course list's choices.
    this.shopId.set(textOf(criteria.shop_id));
    this.courseId.set(criteria.course_id);
    this.choices.set(noChoices());
    void this.loadChoices();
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
    const ticket = this.visits.current().latest('choices');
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
