import type { MissionModel } from "@/model/mission/MissionModel";
import type { PagingController } from "@/ui/pagedList/PagingController";
import type { AvailableMissionsCubit } from "./AvailableMissionsCubit";

/**
 * Carries the marketplace's pages into the endless list: a first page replaces the list (a reload from
 * the search tab never doubles it), a later page extends it, and a page without a next one ends it.
 */
export function followPages(
  cubit: AvailableMissionsCubit,
  paging: PagingController<MissionModel>,
): () => void {
  const subscription = cubit.stream.subscribe((state) => {
    if (state.type !== "loadSuccess") return;
    if (state.nextPage === 2) paging.refresh();
    if (state.data.hasNextPage) paging.appendPage(state.data.missions, state.nextPage);
    else paging.appendLastPage(state.data.missions);
  });
  return () => subscription.unsubscribe();
}
