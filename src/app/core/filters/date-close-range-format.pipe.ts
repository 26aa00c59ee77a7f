import { Pipe, type PipeTransform } from '@angular/core';
import { dateCloseRangeFormat } from './date-filters';

/** Not pure: what "today" is moves on while a list stays on show. */
@Pipe({ name: 'dateCloseRangeFormat', pure: false })
export class DateCloseRangeFormatPipe implements PipeTransform {
  transform(input: unknown): string {
    return dateCloseRangeFormat(input);
  }
}
