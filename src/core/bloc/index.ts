export { Bloc, type Emitter } from "./Bloc";
export { Cubit } from "./Cubit";
export { BlocBase } from "./BlocBase";
export { BlocObserver, SimpleBlocObserver, setBlocObserver } from "./BlocObserver";
export { useBlocState, useBlocListener } from "./useBlocState";
export { useScreenBloc } from "./useScreenBloc";
