export { Equatable, equals } from './equatable';
export { Bloc } from './bloc';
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
