/*
 * States of a console save, told apart by class alone since none of them carries data.
 */
import { Equatable } from '../../../../core/bloc/equatable';

export abstract class ConsoleState extends Equatable {}

export class ConsoleInitial extends ConsoleState {}
export class ConsoleSavingState extends ConsoleState {}
export class ConsoleSavedState extends ConsoleState {}
export class ConsoleFailedState extends ConsoleState {}
