/*
 * Makes numberFixedLen usable in templates; as a pure pipe it reruns only when an argument
 * changes.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { numberFixedLen } from './number-fixed-len';

@Pipe({ name: 'numberFixedLen' })
export class NumberFixedLenPipe implements PipeTransform {
  transform<T>(value: T, length: unknown): string | T {
    return numberFixedLen(value, length);
  }
}
