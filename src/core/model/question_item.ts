/*
 * Holds the immutable display state of a question and its options. A change goes through copyWith,
 * which builds a new object and leaves the old one as it was. An option is changed first, then a
 * new options list is handed to the question's copyWith. Both classes hand their constructor
 * values to Equatable through props.
 */
import { Equatable } from '../bloc/equatable';

export interface OptionChanges {
  isSelected?: boolean;
  hasError?: boolean;
  hasSuccess?: boolean;
  selectCount?: number;
}

/** One of the four options of a question; the result fields stay absent until the counts arrive. */
export class OptionItem extends Equatable {
  constructor(
    readonly letter: string,
    readonly title: string,
    readonly isSelected = false,
    readonly hasError?: boolean,
    readonly hasSuccess?: boolean,
    readonly selectCount?: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.letter, this.title, this.isSelected, this.hasError, this.hasSuccess, this.selectCount];
  }

  /**
   * Only undefined or null falls back to the present value, so false and 0 do take effect: {
   * selectCount: 0 } sets the count to 0. A result field that has been set therefore cannot be
   * made absent again here.
   */
  copyWith(changes: OptionChanges): OptionItem {
    return new OptionItem(
      this.letter,
      this.title,
      changes.isSelected ?? this.isSelected,
      changes.hasError ?? this.hasError,
      changes.hasSuccess ?? this.hasSuccess,
      changes.selectCount ?? this.selectCount,
    );
  }
}

export interface QuestionItemFields {
  id: number;
  title: string;
  options: readonly OptionItem[];
  correctAnswer: string;
  isLocked?: boolean;
  instagramUsername: string;
}

/** A question as it is drawn: its options in letter order and whether the player's answer is locked in. */
export class QuestionItem extends Equatable {
  readonly id: number;
  readonly title: string;
  readonly options: readonly OptionItem[];
  readonly correctAnswer: string;
  readonly isLocked: boolean;
  readonly instagramUsername: string;

  constructor(fields: QuestionItemFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.options = fields.options;
    this.correctAnswer = fields.correctAnswer;
    this.isLocked = fields.isLocked ?? false;
    this.instagramUsername = fields.instagramUsername;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.title, this.options, this.correctAnswer, this.isLocked, this.instagramUsername];
  }

  /**
   * The spread carries over the own fields, and the two entries after it override them, so their
   * order matters. Leaving isLocked out keeps the lock; passing false opens it.
   */
  copyWith(options: readonly OptionItem[], isLocked?: boolean): QuestionItem {
    return new QuestionItem({ ...this, options, isLocked: isLocked ?? this.isLocked });
  }
}
