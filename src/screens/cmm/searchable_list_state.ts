import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import type { LoadState } from '../../common_for_all_projects/widgets/load_state_body';

/**
 * A list fetched once when its screen opens, narrowed by a search text: the rows whose own search text
 * contains the typed text, both in lower case, in the order of the reply.
 */
export class SearchableListState<T> extends Observable {
  all: T[] | null = null;
  shown: T[] = [];
  searchTexts: string[] = [];
  search = '';
  loadState: LoadState = 'loading';

  constructor(
    private readonly fetchRows: () => Promise<T[]>,
    private readonly searchTextOf: (row: T) => string,
  ) {
    super();
  }

  async load(): Promise<void> {
    try {
      const rows = await this.fetchRows();
      this.all = rows;
      this.shown = rows;
      this.searchTexts = rows.map((row) => this.searchTextOf(row));
      this.loadState = 'loaded';
    } catch (error) {
      MyLogger.log(error);
      this.loadState = 'failed';
    }
    this.notify();
  }

  setSearch(text: string): void {
    this.search = text;
    const all = this.all ?? [];
    const wanted = text.toLowerCase();
    this.shown = wanted === '' ? all : all.filter((_, i) => this.searchTexts[i].toLowerCase().includes(wanted));
    this.notify();
  }
}
