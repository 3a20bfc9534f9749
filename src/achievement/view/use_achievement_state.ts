import { useEffect, useReducer } from "preact/hooks";
import type { AchievementHomeBloc } from "../../achievement_bloc/achievement_home_bloc";
import type { AchievementHomeState } from "../../achievement_bloc/achievement_home_state";

/** The state machine's current state; the caller is composed again at every published state. */
export function useAchievementState(bloc: AchievementHomeBloc): AchievementHomeState {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => bloc.addListener(() => rerender(0)), [bloc]);
  return bloc.state;
}
