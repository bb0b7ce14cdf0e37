/*
 * Checks what the order's sections would send, using plain values only. The typed invoice amount
 * must end as cents, as null or as a message for its field, and the guarantor and equipment rules
 * are tried case by case. The functions keep no state, so the cases don't depend on order.
 */
import { describe, expect, it } from 'vitest';
import {
  dadosMiscelanea,
  equipamentoSalvavel,
  garantidorEnviado,
  type TextosMiscelanea,
} from './dados_secoes_os';

/**
 * The spaces around 123 are there to show that texts are trimmed before they are sent.
 */
const textos = (valorNfEntrada: string): TextosMiscelanea => ({
  senhaGarantidor: '',
  numeroNfVenda: ' 123 ',
  numeroCertificadoGarantia: '',
  revendedor: 'Loja X',
  numeroNfEntrada: '',
  valorNfEntrada,
  numeroOsTerceiros: '',
  numeroOsFabricante: '',
  emissorTerceiros: '',
});

describe('seções da OS', () => {
  // An object is the data expected and a string is the refusal. "1.234,56" gives 123456 cents,
  // blanks give null, and "12.5" is refused instead of being guessed as 12,50 or 125.
  it.each([
    ['12,5', { valorNfEntrada: 1250 }],
    ['1.234,56', { valorNfEntrada: 123456 }],
    ['  ', { valorNfEntrada: null }],
    ['doze', 'Valor inválido'],
    ['-3', 'O valor não pode ser negativo.'],
    ['12.5', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
  ])('valor da NF %j → %j', (texto, esperado) => {
    const r = dadosMiscelanea(textos(texto), 7, null);
    if (typeof esperado === 'string') expect(r).toEqual({ erroValor: esperado });
    else expect(r).toMatchObject({ dados: { ...esperado, numeroNfVenda: '123', garantidorClienteId: 7 } });
  });

  it('o garantidor ainda não carregado fica; removido vai nenhum; o escolhido vai o seu', () => {
    // With nothing shown, the removed flag decides: 4 is kept while it is false and cleared once
    // it is true. A shown guarantor wins over the flag, so 9 is sent even after a removal.
    expect(garantidorEnviado(4, null, false)).toBe(4);
    expect(garantidorEnviado(4, null, true)).toBeNull();
    expect(garantidorEnviado(4, 9, true)).toBe(9);
    expect(garantidorEnviado(undefined, null, false)).toBeNull();
  });

  it('o equipamento só salva com marca e modelo', () => {
    const e = {
      marca: 'LG',
      marcaModelo: '   ',
      operadora: '',
      numeroSerie: '',
      patrimonio: '',
      acessorios: '',
    };
    // The model holds only spaces, which count as empty after trimming.
    expect(equipamentoSalvavel(e)).toBe(false);
    expect(equipamentoSalvavel({ ...e, marcaModelo: 'K10' })).toBe(true);
  });
});
