import { Subject, type Subscription, debounceTime, from, of, switchMap, catchError, map } from "rxjs";
import { Cubit } from "@/core/bloc";
import { logger } from "@/core/logger";
import type { City } from "@/model/regions/City";

export interface CitySearchState {
  readonly query: string;
  readonly searching: boolean;
  readonly cities: readonly City[];
}

/** How long the search waits for the typing to pause before it asks the server. */
export const CITY_SEARCH_DEBOUNCE_MS = 300;

export interface CitySearchSource {
  searchCity(name: string): Promise<City[]>;
}

/**
 * The city search view's list. Each query is told to `onQuery` at once (the gate's event), but the
 * server is asked only once the typing has paused, and an answer for an older query is dropped when a
 * newer one was typed, so the list always belongs to the query shown. A failed search lists nothing.
 */
export class CitySearchCubit extends Cubit<CitySearchState> {
  private readonly queries = new Subject<string>();
  private readonly subscription: Subscription;

  constructor(
    private readonly source: CitySearchSource,
    private readonly onQuery: (query: string) => void = () => undefined,
    debounceMs = CITY_SEARCH_DEBOUNCE_MS,
  ) {
    super({ query: "", searching: false, cities: [] });
    this.subscription = this.queries
      .pipe(
        debounceTime(debounceMs),
        switchMap((query) =>
          query.length === 0
            ? of({ query, cities: [] as City[] })
            : from(this.source.searchCity(query)).pipe(
                map((cities) => ({ query, cities })),
                catchError((error: unknown) => {
                  logger.error(`City search failed: ${error instanceof Error ? error.name : "failure"}`);
                  return of({ query, cities: [] as City[] });
                }),
              ),
        ),
      )
      .subscribe(({ query, cities }) => {
        if (query === this.state.query) this.emit({ query, searching: false, cities });
      });
  }

  /** A new query text; the list empties at once for an empty query. */
  search(query: string): void {
    this.onQuery(query);
    this.emit({
      query,
      searching: query.length > 0,
      cities: query.length === 0 ? [] : this.state.cities,
    });
    this.queries.next(query);
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
