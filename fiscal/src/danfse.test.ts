import './teste/dom_parser_node';
import type { Content } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/erros';
import { lerPaginasPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { lerDadosDanfse } from './dados_danfse';
import { documentoDanfse, gerarDanfsePdfBytes } from './danfse';
import { CAMINHO_LOGO_NFSE } from './imagens_aplicacao';
import { removerElemento, xmlNfseExemplo } from './teste/exemplos_xml';
import { lerImagemDoDisco } from './teste/imagens_node';

const HOMOLOGACAO = 'NFS-e SEM VALIDADE JURÍDICA - AMBIENTE DE HOMOLOGAÇÃO';
const CANCELADA = 'NFS-e CANCELADA';

async function gerar(
  o: {
    producao?: boolean;
    cancelada?: boolean;
    chave?: string | null;
    numeroNfse?: number | null;
    xml?: string;
  } = {},
) {
  const exemplo = xmlNfseExemplo();
  const bytes = await gerarDanfsePdfBytes(
    o.producao ?? true,
    o.cancelada ?? false,
    o.chave === undefined ? exemplo.chave : o.chave,
    o.numeroNfse ?? null,
    412,
    '900',
    o.xml ?? exemplo.xml,
    lerImagemDoDisco,
  );
  const paginas = await lerPaginasPdf(bytes);
  return { paginas, texto: paginas.map((p) => p.texto.replace(/\s+/g, ' ')).join(' ') };
}

function qrs(no: unknown): string[] {
  if (Array.isArray(no)) return no.flatMap(qrs);
  if (!no || typeof no !== 'object') return [];
  return [
    ...('qr' in no ? [String((no as { qr: unknown }).qr)] : []),
    ...Object.values(no as Record<string, unknown>).flatMap(qrs),
  ];
}

describe('DANFSE', () => {
  it('prints a production note on one A4 page without bands, its rows and the signature strip', async () => {
    const { chave } = xmlNfseExemplo();
    const { paginas, texto } = await gerar();
    expect(paginas).toHaveLength(1);
    expect(paginas[0]?.larguraPt).toBeCloseTo(595.28, 1);
    expect(texto).not.toContain(HOMOLOGACAO);
    expect(texto).not.toContain(CANCELADA);
    for (const trecho of [
      'DANFSe v2.0 Documento Auxiliar da NFS-e Município: São Paulo - SP Ambiente Gerador: 2 Tipo de Ambiente: 2',
      `CHAVE DE ACESSO DA NFS-e ${chave}`,
      'NÚMERO DA NFS-e 87 COMPETÊNCIA DA NFS-e',
      'NÚMERO DA DPS 412 SÉRIE DA DPS 900',
      'SITUAÇÃO DA NFS-e NFS-e Gerada FINALIDADE NFS-e regular',
      'CNPJ / CPF / NIF 11.222.333/0001-81',
      'Telefone (11) 98765-4321',
      'Código IBGE / CEP 35.50308 / 01.010-000',
      'CNPJ / CPF / NIF 529.982.247-25',
      'DESTINATÁRIO DA OPERAÇÃO NÃO IDENTIFICADO NA NFS-e INTERMEDIÁRIO DA OPERAÇÃO NÃO IDENTIFICADO NA NFS-e',
      'Código de Tributação Nacional/Municipal 13.05.01 / 02879 Código da NBS 1.2601.10.00',
      'BC ISSQN R$ 1500,00 Alíquota Aplicada 2,00 % Retenção do ISSQN Não Retido ISSQN Apurado R$ 30,00',
      'Total do IBS/CBS R$ 15,00 VALOR LÍQUIDO DA NFS-e + IBS/CBS R$ 1515,00',
      'INFORMAÇÕES COMPLEMENTARES Pedido 5521 do balcão. Totais aproximados dos Tributos',
      `N° NFS-e / CHAVE NFS-e 87 / ${chave}`,
    ]) {
      expect(texto).toContain(trecho);
    }
  });

  it('prints the homologation band before the cancellation band, and the cancelled situation', async () => {
    const { paginas, texto } = await gerar({ producao: false, cancelada: true });
    expect(paginas).toHaveLength(1);
    expect(texto).toContain(`Tipo de Ambiente: 2 ${HOMOLOGACAO} ${CANCELADA} CHAVE DE ACESSO`);
    expect(texto).toContain('SITUAÇÃO DA NFS-e NFS-e Cancelada');
    expect((await gerar({ producao: false })).texto).not.toContain(CANCELADA);
  });

  it('takes the number from the arguments and the date from the declaration when the note lacks them', async () => {
    const { xml } = xmlNfseExemplo();
    const semNumeroNemData = removerElemento(removerElemento(xml, 'nNFSe'), 'dhProc');
    const { texto } = await gerar({ xml: semNumeroNemData, numeroNfse: null, chave: null });
    expect(texto).toContain('NÚMERO DA NFS-e 412');
    expect(texto).toMatch(/DATA E HORA DA EMISSÃO DA NFS-e (\S+ \S+) NÚMERO DA DPS 412 .* DA DPS \1 /);
    expect(texto).toContain('CHAVE DE ACESSO DA NFS-e -');
    expect(texto).toContain('N° NFS-e / CHAVE NFS-e 412 / -');
    expect(texto).toContain('pela consulta da chave de acesso no portal nacional da NFS-e');
    const semDatas = removerElemento(removerElemento(xml, 'dhProc'), 'dhEmi');
    expect((await gerar({ xml: semDatas })).texto).toContain(
      'DATA E HORA DA EMISSÃO DA NFS-e - NÚMERO DA DPS',
    );
  });

  it('prints a taker row of "-" and the unidentified-taker band without toma', async () => {
    const { texto } = await gerar({ xml: xmlNfseExemplo({ tomador: undefined }).xml });
    expect(texto).toContain(
      'TOMADOR / ADQUIRENTE CNPJ / CPF / NIF - Indicador Municipal (Inscrição) - Telefone - ' +
        'TOMADOR DO SERVIÇO NÃO IDENTIFICADO NA NFS-e DESTINATÁRIO DA OPERAÇÃO',
    );
  });

  it('encodes the public consultation address in the QR code, even for an empty key, and none without a key', async () => {
    const { xml, chave } = xmlNfseExemplo();
    const d = lerDadosDanfse(xml, null, 412);
    const args = { producao: true, cancelada: false, numero: 412, serie: '900' };
    const qr = (chaveAcesso: string | null) =>
      qrs(documentoDanfse(d, { ...args, chaveAcesso }, 'logo').content as Content);
    expect(qr(chave)).toEqual([`https://www.nfse.gov.br/ConsultaPublica/?tpc=1&chave=${chave}`]);
    expect(qr('')).toEqual(['https://www.nfse.gov.br/ConsultaPublica/?tpc=1&chave=']);
    expect(qr(null)).toEqual([]);
  });

  it('fails with the loader error when the logo is missing, and with a state error without infDPS', async () => {
    const { xml, chave } = xmlNfseExemplo();
    const semLogo = async (caminho: string) => {
      throw new Error(`sem ${caminho}`);
    };
    await expect(gerarDanfsePdfBytes(true, false, chave, null, 1, '1', xml, semLogo)).rejects.toThrow(
      `sem ${CAMINHO_LOGO_NFSE}`,
    );
    await expect(
      gerarDanfsePdfBytes(true, false, chave, null, 1, '1', '<NFSe><infNFSe/></NFSe>', lerImagemDoDisco),
    ).rejects.toThrow(StateError);
  });
});
