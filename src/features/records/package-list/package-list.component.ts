import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { LoadMoreComponent } from '../../../app/core/paging/load-more.component';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import type { ShownPackage } from '../record-types';
import { packageRow } from './package-view';

addIcons({ chevronDown, chevronUp });

/** A tap on a package's "Course Details": which row, and whether it is the last of the list. */
export interface PackageDetailTap {
  index: number;
  last: boolean;
}

/**
 * The rows of the package records, or with `credit` those of the credit packages (the validity
 * note beside the dates, the credits after the type, the remark under its own label), each with
 * its course block behind "Course Details", and the endless scroll. It keeps no state.
 */
@Component({
  selector: 'app-package-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, LoadMoreComponent],
  templateUrl: './package-list.component.html',
  styleUrl: './package-list.component.scss',
})
export class PackageListComponent {
  readonly packages = input.required<readonly ShownPackage[]>();
  readonly canLoadMore = input(false);
  /** The credit packages' layout. */
  readonly credit = input(false);
  readonly loadMore = output<SpinnerEvent>();
  readonly showPackageDetail = output<PackageDetailTap>();

  protected readonly rows = computed(() => this.packages().map(packageRow));
}
