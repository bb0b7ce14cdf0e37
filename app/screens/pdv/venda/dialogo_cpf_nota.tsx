// "CPF na Nota": set, change or remove the consumer's CPF for the sale's invoice. "Salvar" only
// with exactly 11 digits (punctuation dropped); "Remover" only when one was set.
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import { DialogoCpf } from './dialogo_cpf';
import { TEXTOS_PDV as T } from './textos_pdv';

const TEXTOS = {
  titulo: T.cpfNaNotaTitulo,
  rotulo: T.cpfDoCliente,
  cancelar: T.cancelar,
  confirmar: T.salvar,
  remover: T.removerCpf,
};

export function DialogoCpfNota({ atual, fechar }: { atual: string | null; fechar: FecharDialogo<string> }) {
  return <DialogoCpf textos={TEXTOS} atual={atual} fechar={fechar} />;
}
