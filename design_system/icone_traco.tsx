// The one drawing of every outlined icon of the app: a 24×24 stroke path that takes the size and
// colour of the text around it unless given a size.
import type { ReactNode } from 'react';

export interface PropsIcone {
  readonly tamanho?: string | number;
  /** Read by assistive technology; without it the icon is decoration. */
  readonly rotulo?: string;
}

export function IconeTraco({
  children,
  tamanho = '1em',
  rotulo,
  preenchido = false,
  nome,
}: PropsIcone & { readonly children: ReactNode; readonly preenchido?: boolean; readonly nome?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={tamanho}
      height={tamanho}
      fill={preenchido ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      role={rotulo ? 'img' : undefined}
      aria-label={rotulo}
      aria-hidden={rotulo ? undefined : true}
      data-icone={nome}
    >
      {children}
    </svg>
  );
}
