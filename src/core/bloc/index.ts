export { Equatable, equals } from './equatable';
export { Bloc, type BlocErrorHook, type StateListener } from './bloc';
export { errorText, runRequest, type RequestStates } from './request';
export {
  BlocProvider,
  MultiBlocProvider,
  provide,
  useBloc,
  useBlocState,
  useBlocListener,
  type AnyBloc,
  type BlocClass,
  type BlocProviderProps,
  type ProviderSpec,
  type ReadBloc,
} from './bloc_provider';
