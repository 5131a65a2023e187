// The classic copy of the pager: the same bar, with only the page count after
// the last button (no record count).
import { paging, type Paging, type PagingOptions } from '../../tessorin/pageMe/paging';

export function classicPaging(element: HTMLElement, options: Omit<PagingOptions, 'recordCount' | 'totalList'>): Paging {
  return paging(element, { ...options, recordCount: false });
}
