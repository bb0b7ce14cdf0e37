// "Emitir" of the CPF-on-the-NFC-e question: no CPF with the switch off, else the 11 digits of
// what was typed (punctuation dropped, no check-digit test).
import { digitosCpf } from '../venda/dialogos_pdv_regras';
import { TEXTOS_EMISSAO_NOTA as T } from './textos_emissao_nota';

export function confirmarCpfNotaFiscal(
  incluir: boolean,
  texto: string,
): { resposta: string } | { erro: string } {
  if (!incluir) return { resposta: '' };
  const digitos = digitosCpf(texto);
  return digitos.length === 11 ? { resposta: digitos } : { erro: T.cpfNotaOnzeDigitos };
}
