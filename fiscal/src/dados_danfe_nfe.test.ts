import './teste/dom_parser_node';
import { describe, expect, it } from 'vitest';
import { FormatException, StateError } from '../../core/erros';
import { lerDadosDanfe } from './dados_danfe_nfe';
import {
  dadosNfeExemplo,
  inserirNoInicio,
  removerElemento,
  trocarTexto,
  xmlNfeExemplo,
} from './teste/exemplos_xml';

const { xml, chave } = xmlNfeExemplo();

describe('valores do DANFE lidos do XML', () => {
  it('finds infNFe inside nfeProc or as the signed note alone, and takes the key from its Id', () => {
    const semProtocolo = xmlNfeExemplo({ protocolo: undefined }).xml;
    expect(semProtocolo).not.toContain('nfeProc');
    for (const texto of [xml, semProtocolo]) expect(lerDadosDanfe(texto).chaveAcesso).toBe(chave);
    expect(lerDadosDanfe(xml.replace(`Id="NFe${chave}"`, 'Id="NFeNFe1"')).chaveAcesso).toBe('NFe1');
    expect(lerDadosDanfe(xml.replace(`Id="NFe${chave}"`, '')).chaveAcesso).toBe('');
  });

  it('keeps each text whole and unchanged', () => {
    const d = lerDadosDanfe(trocarTexto(xml, 'natOp', '  VENDA  '));
    expect(d.naturezaOperacao).toBe('  VENDA  ');
    expect(d.totais.vNF).toBe('75.11');
    expect(d.itens[0]?.quantidade).toBe('2.0000');
  });

  it.each([
    ['the whole address', xml, 'Rua das Acácias, 120, Centro\nSão Paulo - SP\nCEP: 01010000'],
    [
      'empty and missing parts left out',
      removerElemento(trocarTexto(trocarTexto(xml, 'xBairro', ''), 'CEP', ''), 'UF'),
      'Rua das Acácias, 120\nSão Paulo',
    ],
    ['no enderEmit', removerElemento(xml, 'enderEmit'), ''],
  ])('joins the emitter address in up to three lines: %s', (_caso, texto, esperado) => {
    expect(lerDadosDanfe(texto).emitenteEndereco).toBe(esperado);
  });

  it.each([
    ['0', 'ENTRADA'],
    ['1', 'SAÍDA'],
    [' 0', 'SAÍDA'],
    ['2', 'SAÍDA'],
  ])('reads tpNF %o as %s', (tpNF, esperado) => {
    expect(lerDadosDanfe(trocarTexto(xml, 'tpNF', tpNF)).tipoOperacao).toBe(esperado);
  });

  it('reads no tpNF as an exit and an unreadable dhEmi as no emission moment', () => {
    expect(lerDadosDanfe(removerElemento(xml, 'tpNF')).tipoOperacao).toBe('SAÍDA');
    expect(lerDadosDanfe(trocarTexto(xml, 'dhEmi', 'ontem')).emissao).toBeNull();
    expect(lerDadosDanfe(xml).emissao?.toISOString()).toBe('2026-08-04T00:30:00.000Z');
  });

  it('knows the recipient only by a name, CPF or CNPJ, and reads the street line from xLgr and nro', () => {
    expect(lerDadosDanfe(removerElemento(xml, 'dest')).destinatario).toBeNull();
    const endereco = dadosNfeExemplo().destinatario!.endereco!;
    const soEndereco = xmlNfeExemplo({ destinatario: { endereco, email: 'a@b.com.br' } }).xml;
    expect(lerDadosDanfe(soEndereco).destinatario).toBeNull();
    expect(lerDadosDanfe(soEndereco).enderecoDestinatario?.bairro).toBe('Bela Vista');
    const ambos = inserirNoInicio(xml, 'dest', '<CNPJ>12345678000195</CNPJ>');
    expect(lerDadosDanfe(ambos).destinatario).toEqual({
      cpf: '52998224725',
      cnpj: '12345678000195',
      nome: 'Marina Souza Lima',
    });
    const semRua = xmlNfeExemplo({
      destinatario: { cpf: '52998224725', endereco: { ...endereco, logradouro: '' } },
    });
    expect(lerDadosDanfe(semRua.xml).enderecoDestinatario?.rua).toBe('1000');
  });

  it('takes the ICMS group whatever its name, its CSOSN before its CST', () => {
    const normal = xmlNfeExemplo({
      itens: [
        {
          codigo: 'X',
          descricao: 'Tinta',
          ncm: '32091010',
          cfop: '5102',
          unidade: 'GL',
          quantidade: 1,
          valorUnitarioCentavos: 10000,
          icms: { regime: 'normal', cst: '00', aliquota: 18 },
        },
      ],
    }).xml;
    expect(lerDadosDanfe(normal).itens[0]).toMatchObject({
      situacaoTributaria: '00',
      baseIcms: '100.00',
      aliquotaIcms: '18.00',
      valorIcms: '18.00',
    });
    const simples = lerDadosDanfe(xml).itens[0];
    expect(simples).toMatchObject({
      situacaoTributaria: '102',
      baseIcms: null,
      aliquotaIcms: null,
      valorIcms: null,
    });
  });

  it.each([
    ['infNFe', (x: string) => x.replaceAll('infNFe', 'ns:infNFe').replace('<NFe ', '<NFe xmlns:ns="urn:x" ')],
    ['ide', (x: string) => removerElemento(x, 'ide')],
    ['emit', (x: string) => removerElemento(x, 'emit')],
    ['total', (x: string) => removerElemento(x, 'total')],
    ['ICMSTot', (x: string) => removerElemento(x, 'ICMSTot')],
    ['prod', (x: string) => removerElemento(x, 'prod')],
    ['imposto', (x: string) => removerElemento(x, 'imposto')],
    ['ICMS', (x: string) => removerElemento(x, 'ICMS')],
    ['grupo do ICMS', (x: string) => removerElemento(x, 'ICMSSN102')],
  ])('fails with a state error naming %s when it is missing', (nome, editar) => {
    expect(() => lerDadosDanfe(editar(xml))).toThrow(
      new StateError(`Elemento ${nome} não encontrado no XML`),
    );
  });

  it('fails on XML that is not well formed', () => {
    expect(() => lerDadosDanfe(xml.slice(0, -10))).toThrow(FormatException);
  });
});
