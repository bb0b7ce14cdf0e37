// The instalments of a credit-card payment: 1x to 12x.
import { Select } from '@mantine/core';

const PARCELAS = Array.from({ length: 12 }, (_, i) => ({ value: String(i + 1), label: `${i + 1}x` }));

export function CampoParcelas({
  rotulo,
  valor,
  aoMudar,
}: {
  rotulo: string;
  valor: number;
  aoMudar: (parcelas: number) => void;
}) {
  return (
    <Select
      label={rotulo}
      data={PARCELAS}
      value={String(valor)}
      allowDeselect={false}
      onChange={(v) => v && aoMudar(Number(v))}
    />
  );
}
