import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { BookingListComponent } from '../booking-list/booking-list.component';
import type { BookingType } from '../lesson-view';
import type { LessonListScreen } from './lesson-list-screen';

addIcons({ closeCircle });

/**
 * The part of a lesson list screen under its own bars: the criteria in force with their cross, the
 * count once a page is in, the empty notice where the screen has one, and the lesson rows.
 */
@Component({
  selector: 'app-lesson-list-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, BookingListComponent],
  templateUrl: './lesson-list-section.component.html',
  styleUrl: './lesson-list-section.component.scss',
})
export class LessonListSectionComponent {
  /** The screen that holds the section: its list, criteria and actions. */
  readonly screen = input.required<LessonListScreen>();
  readonly bookingType = input<BookingType>('');
  /** Whether the criteria bar names the shop (the schedule names it in its own shop bar). */
  readonly showsShop = input(false);
  /** Whether to say that no lesson was found. */
  readonly showsEmpty = input(false);
}
