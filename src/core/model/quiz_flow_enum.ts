/** What the life offer and the elimination notice close with. Members compare by identity. */
export class QuizModalResult {
  static readonly purchaseLife = new QuizModalResult('purchaseLife');
  static readonly buyedCoin = new QuizModalResult('buyedCoin');
  static readonly buyedCoinFail = new QuizModalResult('buyedCoinFail');
  static readonly isSepectator = new QuizModalResult('isSepectator');
  static readonly exitQuiz = new QuizModalResult('exitQuiz');
  static readonly timerEnd = new QuizModalResult('timerEnd');

  /**
   * Declared after the members because static fields are initialised from top to bottom; placed
   * above them, the list would hold undefined. The order here fixes the index of a member.
   */
  static readonly values: readonly QuizModalResult[] = [
    QuizModalResult.purchaseLife,
    QuizModalResult.buyedCoin,
    QuizModalResult.buyedCoinFail,
    QuizModalResult.isSepectator,
    QuizModalResult.exitQuiz,
    QuizModalResult.timerEnd,
  ];

  private constructor(readonly name: string) {}

  /**
   * Position in values: purchaseLife gives 0 and timerEnd gives 5.
   */
  get index(): number {
    return QuizModalResult.values.indexOf(this);
  }

  toString(): string {
    return `QuizModalResult.${this.name}`;
  }
}
