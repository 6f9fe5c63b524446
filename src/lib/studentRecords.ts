/**
 * An answer that cannot be used; the screen shows its failure display. The student records'
 * readers now throw `AnswerFailed` (see `./answerFailed`); this stays for the readers that
 * still throw it.
 */
export class UnusableAnswer extends Error {
  constructor(what: string) {
    super(`Unusable answer: ${what}`);
    this.name = 'UnusableAnswer';
  }
}
