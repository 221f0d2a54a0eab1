/**
 * Tells whether an answer still belongs to the customer who asked for it. A store ends the
 * visit when it forgets its data at sign-out; answers to requests sent before are then dropped,
 * so a slow answer cannot bring the previous customer's data back.
 */
export class CustomerVisit {
  private count = 0;

  /** Call as a request starts; the check returns false once the visit has ended. */
  begin(): () => boolean {
    const at = this.count;
    return () => at === this.count;
  }

  end(): void {
    this.count++;
  }
}
