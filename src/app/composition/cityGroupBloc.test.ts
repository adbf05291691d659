/*
 * Checks that AppBlocs hands out the same city-group controller on each read, and that an event
 * sent to it changes nothing: its stream emits no state and it still holds its initial one.
 */
import { describe, expect, it } from "vitest";
import { AppBlocs } from "@/app/composition/AppBlocs";
import type { AppRepositories } from "@/app/composition/AppRepositories";
import {
  CityGroupBloc,
  CityGroupEvent,
  InitialCityGroupState,
} from "@/features/signup/cityGroup/CityGroupBloc";

describe("CityGroupBloc", () => {
  it("is one application-wide controller that stays in its initial state whatever it is sent", async () => {
    const blocs = new AppBlocs({} as AppRepositories);
    const bloc = blocs.cityGroupBloc;
    expect(blocs.cityGroupBloc).toBe(bloc);
    const seen: unknown[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    // An anonymous subclass serves as an event that the controller cannot know by class.
    bloc.add(new (class extends CityGroupEvent {})());
    await bloc.settled();
    expect(bloc).toBeInstanceOf(CityGroupBloc);
    expect(bloc.state).toBeInstanceOf(InitialCityGroupState);
    expect(seen).toEqual([]);
    await blocs.close();
  });
});
