import { Pipe, PipeTransform } from '@angular/core';
import { sum } from './frame';

/** `list | sum: 'field'`: the total of one numeric field over a list of records. */
@Pipe({ name: 'sum' })
export class SumPipe implements PipeTransform {
  transform(list: readonly object[] | null | undefined, key: string): number {
    return sum(list, key);
  }
}
