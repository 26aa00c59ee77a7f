/*
 * Makes momentFormat usable in templates; as a pure pipe it reruns only when an argument changes.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { momentFormat } from './date-filters';

@Pipe({ name: 'momentFormat' })
export class MomentFormatPipe implements PipeTransform {
  transform(input: unknown, displayFormat: string): string {
    return momentFormat(input, displayFormat);
  }
}
