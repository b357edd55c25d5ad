/** Random draws, injected so choices and delays are tested with known answers. */
export interface Random {
  /** A whole number from 0 up to, not including, `bound`. */
  below(bound: number): number;
}
