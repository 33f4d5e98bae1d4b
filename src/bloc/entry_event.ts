/*
 * Events that `EntryBloc` accepts; the single concrete one carries no data.
 */
import { Equatable } from '../core/bloc/equatable';

export abstract class EntryEvent extends Equatable {}

export class EntryInitEvent extends EntryEvent {}
