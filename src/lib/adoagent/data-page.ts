/** What the paging state reads of its data set. */
export interface PagedRows {
  readonly pageLoadReset: boolean;
}

/** The paging state of a data set. */
export class DataPage {
  ado: PagedRows | null;
  /** Rows per page; 0 means no paging. */
  pageRows: number;
  /** The page last loaded, from 0. */
  currentPage = 0;
  pages = 0;
  /** Rows the latest refresh packet appended; after a refresh of page 0, the visible rows. */
  refreshRows = 0;
  /** Refresh packets loaded so far: a view tells a new page from a redraw of the same rows by it. */
  loads = 0;

  constructor(ado: PagedRows, pageRows = 0) {
    this.ado = ado;
    this.pageRows = pageRows;
  }

  changePage(page: number, pages: number): void {
    this.currentPage = Math.max(0, page);
    this.pages = pages;
  }

  /** Number of the first visible row: replaced pages count on from earlier pages, appended ones from 0. */
  private base(): number {
    return this.ado?.pageLoadReset || this.currentPage <= 0 ? this.currentPage * this.pageRows : 0;
  }

  getRowNum(index: number): number {
    return this.base() + index;
  }

  /** Where a row numbered by the service goes among the rows held (appended pages wrap by the page size). */
  getRealRow(rownum: number): number {
    if (!this.ado?.pageLoadReset && this.currentPage > 0 && this.pageRows > 0 && rownum >= this.pageRows) {
      return rownum % this.pageRows;
    }
    return rownum;
  }

  getPageRows(): number {
    return this.pageRows;
  }

  getPageCount(): number {
    return this.pages;
  }

  getCurrentPage(): number {
    return this.currentPage;
  }

  getRefreshRows(): number {
    return this.refreshRows;
  }

  getLoadCount(): number {
    return this.loads;
  }

  hasNextPage(): boolean {
    return this.pages > 1 && this.currentPage < this.pages - 1;
  }

  release(): void {
    this.ado = null;
  }
}
