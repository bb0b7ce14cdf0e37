import './teste/dom_parser_node';
import { describe, expect, it } from 'vitest';
import { dataHoraFiscal } from '../../core/documentos_fiscais/escrita_xml';
import { FormatException, StateError } from '../../core/erros';
import { lerPaginasPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { gerarDanfeNfePdfBytes } from './danfe_nfe';
import { itensExemplo, removerElemento, trocarTexto, xmlNfeExemplo } from './teste/exemplos_xml';

/** Page texts with blanks folded, as a reader sees them. */
async function paginas(bytes: Uint8Array): Promise<string[]> {
  return (await lerPaginasPdf(bytes)).map((p) => p.texto.replace(/\s+/g, ' '));
}

const RODAPE = ['CÁLCULO DO ISSQN', 'INFORMAÇÕES COMPLEMENTARES', 'RESERVADO AO FISCO'];

function ocorrencias(texto: string, trecho: string): number {
  return texto.split(trecho).length - 1;
}

describe('DANFE', () => {
  it('prints a note of three items on one A4 page, every block with the values of its XML', async () => {
    const { xml, chave } = xmlNfeExemplo({ modalidadeFrete: 1 });
    const bytes = await gerarDanfeNfePdfBytes(1234, '135260000123456', '1', xml);
    const lidas = await lerPaginasPdf(bytes);
    expect(lidas).toHaveLength(1);
    expect(lidas[0]?.larguraPt).toBeCloseTo(595.28, 1);
    expect(lidas[0]?.alturaPt).toBeCloseTo(841.89, 1);
    const [texto = ''] = await paginas(bytes);
    const grupos = chave.match(/.{4}/g)!;
    expect(grupos).toHaveLength(11);
    expect(texto).toContain(`Chave de acesso ${grupos.join(' ')}`);
    for (const trecho of [
      'RECEBEMOS DE Papelaria Aurora Ltda OS PRODUTOS/SERVIÇOS CONSTANTES DA NOTA FISCAL INDICADA ABAIXO',
      'NF-e Nº 1234 Série 1',
      'DANFE Documento Auxiliar da Nota Fiscal Eletrônica 0 - Entrada 1 - SAÍDA Nº 1234 Série 1 CONTROLE DO FISCO Folha 1 de 1',
      'CNPJ: 11222333000181',
      'Protocolo de autorização: 135260000123456 - ',
      'Natureza da Operação: VENDA DE MERCADORIA',
      'Marina Souza Lima CPF: 529.982.247-25 Emissão: ',
      'Avenida Paulista, 1000 Bela Vista São Paulo CEP: 01310100 UF: SP',
      'Valor Total dos Produtos 75,11',
      'Valor Total da Nota 75,11',
      'Frete por Conta: 1 - Por conta do Destinatário (FOB)',
      'ITEM-0002 Caderno universitário 2 matérias capa dura 48202000 102 5102 UN 3.0000 12,52 37,56 - - -',
      'Documento emitido por ME ou EPP optante pelo Simples Nacional.',
      ...RODAPE,
    ]) {
      expect(texto).toContain(trecho);
    }
  });

  it('with a discount and freight the note total is not the products total: each box shows its own', async () => {
    const { xml } = xmlNfeExemplo({ descontoCentavos: 1011, freteCentavos: 500 });
    const [texto = ''] = await paginas(await gerarDanfeNfePdfBytes(1234, '135260000123456', '1', xml));
    for (const trecho of [
      'Valor Total dos Produtos 75,11',
      'Valor do Frete 5,00',
      'Desconto 10,11',
      'Valor Total da Nota 70,00',
    ]) {
      expect(texto).toContain(trecho);
    }
    expect(texto).not.toContain('Valor Total da Nota 75,11');
  });

  it('spreads 120 items over the pages: each page its sheet number, each item once, the footer on the last page only', async () => {
    const { xml } = xmlNfeExemplo({ itens: itensExemplo(120) });
    const textos = await paginas(await gerarDanfeNfePdfBytes(1234, null, '1', xml));
    const total = textos.length;
    expect(total).toBeGreaterThan(2);
    textos.forEach((texto, i) => {
      expect(texto).toContain(`Folha ${i + 1} de ${total}`);
      for (const trecho of RODAPE) expect(ocorrencias(texto, trecho)).toBe(i === total - 1 ? 1 : 0);
    });
    const tudo = textos.join(' ');
    for (let n = 1; n <= 120; n++) expect(ocorrencias(tudo, `ITEM-${String(n).padStart(4, '0')}`)).toBe(1);
    expect(ocorrencias(tudo, 'Vl. Unit.')).toBe(1);
  });

  it('keeps a complementary information longer than a page whole, with the sheet count still true', async () => {
    const palavras = Array.from({ length: 2500 }, (_, i) => `obs${i}`);
    const { xml } = xmlNfeExemplo({ informacoesComplementares: palavras.join(' ') });
    const textos = await paginas(await gerarDanfeNfePdfBytes(1234, null, '1', xml));
    expect(textos.length).toBeGreaterThan(1);
    expect(textos[0]).toContain(`Folha 1 de ${textos.length}`);
    const tudo = ` ${textos.join(' ')} `;
    for (const p of [palavras[0], palavras[1249], palavras[2499]])
      expect(ocorrencias(tudo, ` ${p} `)).toBe(1);
  });

  it('shows an unidentified consumer without dest, and no protocol line without a protocol', async () => {
    const { xml } = xmlNfeExemplo({ destinatario: undefined, modalidadeFrete: 9 });
    const [texto = ''] = await paginas(await gerarDanfeNfePdfBytes(9, null, '3', xml));
    expect(texto).toContain('DESTINATÁRIO/REMETENTE CONSUMIDOR NÃO IDENTIFICADO');
    expect(texto).not.toContain('Protocolo de autorização');
    expect(texto).toContain('ou no site da SEFAZ Autorizadora Natureza da Operação');
    expect(texto).toContain('Frete por Conta: 9 - Sem Frete');
  });

  it('prints the emission on the same local day in the recipient box and the protocol line', async () => {
    const local = new Date(2026, 7, 3, 21, 30);
    const dhEmi = dataHoraFiscal(local, -local.getTimezoneOffset());
    const { xml } = xmlNfeExemplo();
    const [texto = ''] = await paginas(
      await gerarDanfeNfePdfBytes(1234, '1352', '1', trocarTexto(xml, 'dhEmi', dhEmi)),
    );
    expect(texto).toContain('Emissão: 03/08/2026');
    expect(texto).toContain('Protocolo de autorização: 1352 - 03/08/2026 21:30');
  });

  it('prints the protocol alone and no emission date when dhEmi does not read as a date', async () => {
    const { xml } = xmlNfeExemplo({ tipoOperacao: 0 });
    const [texto = ''] = await paginas(
      await gerarDanfeNfePdfBytes(1234, '1352', '1', trocarTexto(xml, 'dhEmi', 'x')),
    );
    expect(texto).toContain('Protocolo de autorização: 1352 Natureza');
    expect(texto).toContain('CPF: 529.982.247-25 Avenida Paulista');
    expect(texto).toContain('0 - Entrada 1 - ENTRADA');
  });

  it('prints the heading row alone for a note without items, and "-" for a missing total', async () => {
    const { xml } = xmlNfeExemplo({ itens: [] });
    const [texto = ''] = await paginas(
      await gerarDanfeNfePdfBytes(1, null, '1', removerElemento(xml, 'vIPI')),
    );
    expect(texto).toContain('Vl. ICMS Alíq. ICMS CÁLCULO DO ISSQN');
    expect(texto).toContain('Valor do IPI - Valor Total da Nota 0,00');
  });

  it('fails before any PDF on XML that is not well formed or without a required group', async () => {
    const { xml } = xmlNfeExemplo();
    await expect(gerarDanfeNfePdfBytes(1, null, '1', '<NFe><infNFe>')).rejects.toThrow(FormatException);
    await expect(gerarDanfeNfePdfBytes(1, null, '1', removerElemento(xml, 'ICMSTot'))).rejects.toThrow(
      StateError,
    );
  });
});
