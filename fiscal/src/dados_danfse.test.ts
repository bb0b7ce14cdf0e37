import './teste/dom_parser_node';
import { describe, expect, it } from 'vitest';
import { FormatException, StateError } from '../../core/erros';
import { endereco, lerDadosDanfse, t, tp } from './dados_danfse';
import { dadosNfseExemplo, removerElemento, trocarTexto, xmlNfseExemplo } from './teste/exemplos_xml';
import { lerDocumentoXml } from './xml_fiscal';

const { xml } = xmlNfseExemplo();
const ler = (texto: string, numeroNfse: number | null = null, numero = 412) =>
  lerDadosDanfse(texto, numeroNfse, numero);
const exemplo = dadosNfseExemplo();

describe('regras de leitura do DANFSE', () => {
  const raiz = lerDocumentoXml(
    '<r xmlns="urn:nfse" xmlns:p="urn:p"><a>  um  </a><a>dois</a><b>   </b><p:c>prefixado</p:c><d><c>fundo</c></d></r>',
  ).documentElement;

  it.each([
    [t(raiz, 'a'), 'um'],
    [t(raiz, 'b'), null],
    [t(raiz, 'c'), null],
    [tp(raiz, 'c'), 'fundo'],
    [t(raiz, 'p:c'), 'prefixado'],
    [t(null, 'a'), null],
  ])('child and descendant values, trimmed, empty as none: %o', (obtido, esperado) => {
    expect(obtido).toBe(esperado);
  });

  it('joins the present address parts and gives none for an address without them', () => {
    const e = lerDocumentoXml(
      '<end><xLgr> Rua A </xLgr><nro></nro><xCpl>Sala 1</xCpl><xBairro>Centro</xBairro></end>',
    );
    expect(endereco(e.documentElement)).toBe('Rua A, Sala 1, Centro');
    expect(endereco(lerDocumentoXml('<end><nro> </nro></end>').documentElement)).toBeNull();
    expect(endereco(null)).toBeNull();
  });
});

describe('valores derivados do DANFSE', () => {
  it.each([
    ['nNFSe of the XML', xml, 55, '87'],
    ['numeroNfse without nNFSe', removerElemento(xml, 'nNFSe'), 55, '55'],
    ['numero without either', removerElemento(xml, 'nNFSe'), null, '412'],
    ['numero for a blank nNFSe', trocarTexto(xml, 'nNFSe', '  '), null, '412'],
  ])('takes the NFS-e number from %s', (_caso, texto, numeroNfse, esperado) => {
    expect(ler(texto, numeroNfse).numeroNfse).toBe(esperado);
  });

  it('reads dhProc, dhEmi and dCompet as moments, none when unreadable', () => {
    const d = ler(xml);
    expect(d.processamento?.toISOString()).toBe('2026-08-03T17:05:42.000Z');
    expect(d.emissaoDps?.toISOString()).toBe('2026-08-03T17:05:00.000Z');
    expect(d.competencia).toEqual(new Date(2026, 7, 3));
    expect(ler(removerElemento(xml, 'dhProc')).processamento).toBeNull();
    expect(ler(trocarTexto(xml, 'dhProc', '03/08/2026')).processamento).toBeNull();
  });

  it('takes the provider from emit, else from prest for a declaration alone', () => {
    const nota = ler(xml).prestador;
    expect(nota).toMatchObject({
      documento: '11222333000181',
      codigoMunicipio: '3550308',
      uf: 'SP',
      municipio: 'São Paulo',
      endereco: 'Rua das Acácias, 120, Loja 2, Centro',
      simplesNacional: 'Optante - Microempresa ou Empresa de Pequeno Porte (ME/EPP)',
      regimeSimples: 'Regime de apuração dos tributos federais e municipal pelo Simples Nacional',
    });
    const somenteDps = xmlNfseExemplo({
      somenteDps: true,
      prestador: { ...exemplo.prestador, cnpj: undefined, cpf: '52998224725', opcaoSimples: 1 },
    }).xml;
    const dps = ler(somenteDps, null, 412);
    expect(dps.numeroNfse).toBe('412');
    expect(dps.prestador).toMatchObject({
      documento: '52998224725',
      codigoMunicipio: '3550308',
      uf: null,
      municipio: null,
      nome: null,
      inscricaoMunicipal: '45678901',
      fone: '11987654321',
      simplesNacional: 'Não optante',
      regimeSimples: null,
    });
    const semCnpjNoEmit = removerElemento(
      xml.replace('<emit><CNPJ>', '<emit><X>').replace('</CNPJ><IM>', '</X><IM>'),
      'X',
    );
    expect(ler(semCnpjNoEmit).prestador.documento).toBe('11222333000181');
  });

  const outraCidade = {
    ...exemplo.tomador!,
    endereco: { ...exemplo.tomador!.endereco!, codigoMunicipio: '3304557' },
  };
  it.each([
    ['the provider municipality', xml, 'São Paulo / SP'],
    ['another municipality, by its code', xmlNfseExemplo({ tomador: outraCidade }).xml, '3304557'],
    ['no municipality code', removerElemento(xml, 'endNac'), '-'],
    ['the provider code without its name', xmlNfseExemplo({ somenteDps: true }).xml, '3550308'],
  ])('names the taker municipality for %s', (_caso, texto, esperado) => {
    expect(ler(texto).tomador?.municipio).toBe(esperado);
  });

  it('has no taker without toma', () => {
    expect(ler(xmlNfseExemplo({ tomador: undefined }).xml).tomador).toBeNull();
  });

  const prestacaoFora = {
    ...exemplo.servico,
    codigoMunicipioPrestacao: '3304557',
    municipioPrestacao: 'Rio de Janeiro',
  };
  it.each([
    ['in the provider municipality', xml, 'São Paulo / SP / -', 'São Paulo / SP / -'],
    [
      'elsewhere',
      xmlNfseExemplo({ servico: prestacaoFora }).xml,
      'Rio de Janeiro / - / -',
      'Rio de Janeiro / - / -',
    ],
    ['declared alone', xmlNfseExemplo({ somenteDps: true }).xml, '3550308', '-'],
  ])('writes the place of service and of the ISSQN incidence %s', (_caso, texto, prestacao, incidencia) => {
    const d = ler(texto);
    expect(d.localPrestacao).toBe(prestacao);
    expect(d.localIncidenciaIssqn).toBe(incidencia);
  });

  it('counts two absent municipality codes as equal', () => {
    const semCodigos = removerElemento(
      removerElemento(removerElemento(xml, 'cMun'), 'cLocEmi'),
      'cLocPrestacao',
    );
    expect(ler(semCodigos).localPrestacao).toBe('São Paulo / SP / -');
  });

  it('builds the IBS/CBS incidence line and adds the totals', () => {
    const d = ler(xml);
    expect(d.incidenciaIbsCbs).toBe('100301 / 3550308 / São Paulo / SP');
    expect(d.somaIbsCbs).toBe('15.00');
    const semReforma = ler(xmlNfseExemplo({ ibsCbs: undefined }).xml);
    expect(semReforma.incidenciaIbsCbs).toBe('- / - / - / -');
    expect(semReforma.somaIbsCbs).toBe('0.00');
    expect(semReforma.valorTotalComIbsCbs).toBe('1500.00');
    const soIbs = ler(removerElemento(trocarTexto(xml, 'vIBSTot', '10.5'), 'vCBS'));
    expect(soIbs.somaIbsCbs).toBe('10.50');
    expect(ler(trocarTexto(xml, 'vCBS', 'muito')).somaIbsCbs).toBe('1.50');
  });

  it('falls back from vLiq to the service value, and from vTotNF to the net value', () => {
    const semLiquido = ler(removerElemento(removerElemento(xml, 'vLiq'), 'vTotNF'));
    expect(semLiquido.valorLiquido).toBe('1500.00');
    expect(semLiquido.valorTotalComIbsCbs).toBe('1500.00');
    const semNada = ler(removerElemento(removerElemento(removerElemento(xml, 'vLiq'), 'vTotNF'), 'vServ'));
    expect(semNada.valorServico).toBeNull();
    expect(semNada.valorLiquido).toBeNull();
  });

  it.each([
    ['tribISSQN', '1', 'Operação Tributável', 'tributacaoIssqn'],
    ['tribISSQN', '4', 'Não Incidência', 'tributacaoIssqn'],
    ['tribISSQN', '9', '-', 'tributacaoIssqn'],
    ['tpRetISSQN', '2', 'Retido pelo Tomador', 'retencaoIssqn'],
    ['tpRetISSQN', 'x', '-', 'retencaoIssqn'],
    ['opSimpNac', '2', 'Optante - Microempreendedor Individual (MEI)', 'simples'],
    ['opSimpNac', '0', null, 'simples'],
  ])('names %s %o as %o', (elemento, codigo, esperado, campo) => {
    const d = ler(trocarTexto(xml, elemento, codigo));
    expect(campo === 'simples' ? d.prestador.simplesNacional : d[campo as 'tributacaoIssqn']).toBe(esperado);
  });

  it.each([
    [
      'infDPS',
      (x: string) => x.replaceAll('infDPS', 'dps:infDPS').replace('<DPS ', '<DPS xmlns:dps="urn:x" '),
    ],
    ['prest', (x: string) => removerElemento(x, 'prest')],
    ['serv', (x: string) => removerElemento(x, 'serv')],
    [
      'valores',
      (x: string) =>
        removerElemento(x, 'vServPrest').replace(/<valores><trib>[\s\S]*?<\/trib><\/valores>/, ''),
    ],
  ])('fails with a state error when %s is missing', (nome, editar) => {
    const editado = editar(xml);
    expect(editado).not.toBe(xml);
    expect(() => ler(editado)).toThrow(new StateError(`Elemento ${nome} não encontrado no XML`));
  });

  it('fails on XML that is not well formed', () => {
    expect(() => ler('<NFSe><infNFSe></NFSe>')).toThrow(FormatException);
  });
});
