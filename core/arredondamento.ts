// Halves go away from zero (2.5 → 3, -2.5 → -3), the rule of every rounded amount of the system;
// Math.round alone would take -2.5 to -2.

export function arredondarMeioLongeDoZero(valor: number): number {
  const arredondado = Math.round(Math.abs(valor));
  return valor < 0 ? -arredondado : arredondado;
}
