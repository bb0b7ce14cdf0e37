// A flag that counts only once it has stood for a delay: what looks busy (a disabled control, a
// loading indicator) for work that usually ends within a few frames shows only when it does not.
import { useEffect, useState } from 'react';

/** True while `ativo` holds and has held for `atrasoMs` (0: at once). */
export function useAposAtraso(ativo: boolean, atrasoMs: number): boolean {
  const [passou, setPassou] = useState(false);
  useEffect(() => {
    if (!ativo || atrasoMs === 0) {
      setPassou(false);
      return;
    }
    const relogio = setTimeout(() => setPassou(true), atrasoMs);
    return () => clearTimeout(relogio);
  }, [ativo, atrasoMs]);
  return ativo && (atrasoMs === 0 || passou);
}
