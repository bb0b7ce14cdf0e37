// Wire form of the company, fiscal, finance and import endpoints: the exact request bodies, the keys
// sent in order, and the record rules (defaults, required keys, nested values) the screens rely on.
import { describe, expect, it } from 'vitest';
import { Empresa } from '../protocol/empresas/empresa';
import { LancamentoFinanceiro } from '../protocol/financeiro/lancamento_financeiro';
import { ConfiguracaoFiscalResumo } from '../protocol/fiscal/configuracao_fiscal_resumo';
import { NaturezaOperacaoFiscal } from '../protocol/fiscal/natureza_operacao_fiscal';
import { NotaFiscal } from '../protocol/fiscal/nota_fiscal';
import { SugestaoNcm } from '../protocol/fiscal/sugestao_ncm';
import { VerificacaoCredenciamentoNfse } from '../protocol/fiscal/verificacao_credenciamento_nfse';
import { ResultadoImportacao } from '../protocol/importacao/resultado_importacao';
import { ServicoImportLinha } from '../protocol/importacao/servico_import_linha';
import type { ObjetoJson } from '../runtime/valores';
import {
  corpo,
  corpoEnviado,
  nulos,
  OPERACOES,
  QUANDO,
  QUANDO_UTC,
  testarCorpos,
  V7,
} from './chamadas_teste';

/**
 * The ids serve as plain values in the bodies: OS is sent as vendaId by emitirNfse and as
 * lancamentoId by marcarComoPago, while EMPRESA fills the empresaId that the records further down
 * require.
 */
const { EMPRESA, OS } = OPERACOES;

describe('corpos das chamadas', () => {
  // Each row holds a case name, the client call, the endpoint name and the expected body. A
  // trailing argument that the call leaves out must still reach the wire as null: cadastrarEmpresa
  // gets six values here but sends seven keys, with codigoIndicacao null, and marcarComoPago gets
  // two but sends dataPagamento null as well. Dates go in as QUANDO and must come out in the form
  // of QUANDO_UTC.
  testarCorpos([
    [
      'empresa.cadastrarEmpresa sem CNPJ nem indicação',
      (c) => c.empresa.cadastrarEmpresa('Loja Ltda', 'Loja', 'a@b.com', null, 'Ana', null),
      'empresa',
      corpo('cadastrarEmpresa', {
        razaoSocial: 'Loja Ltda',
        nomeFantasia: 'Loja',
        emailContato: 'a@b.com',
        cnpj: null,
        nomeUsuario: 'Ana',
        matriculaUsuario: null,
        codigoIndicacao: null,
      }),
    ],
    [
      'configuracao.atualizar só com o interruptor',
      (c) => c.configuracao.atualizar(null, null, null, true),
      'configuracao',
      corpo('atualizar', {
        ...nulos('smtpServidor', 'smtpRemetente', 'emailAvisos'),
        usarNotaFiscalPaulista: true,
      }),
    ],
    [
      'municipio.listarPorUf',
      (c) => c.municipio.listarPorUf('SP'),
      'municipio',
      corpo('listarPorUf', { uf: 'SP' }),
    ],
    [
      'notaFiscal.emitirNfse de uma venda',
      (c) => c.notaFiscal.emitirNfse(null, OS),
      'notaFiscal',
      corpo('emitirNfse', { ordemServicoId: null, vendaId: OS }),
    ],
    [
      'notaFiscal.listar por tipo',
      (c) => c.notaFiscal.listar('nfce', null, null, null, 100, 0),
      'notaFiscal',
      corpo('listar', { tipo: 'nfce', ...nulos('status', 'dataInicio', 'dataFim'), limite: 100, offset: 0 }),
    ],
    [
      'naturezaOperacaoFiscal.salvar nova',
      (c) => c.naturezaOperacaoFiscal.salvar(null, 'Venda', '1', true, null, false, true),
      'naturezaOperacaoFiscal',
      corpo('salvar', {
        id: null,
        descricao: 'Venda',
        finalidade: '1',
        indFinal: true,
        observacaoPadrao: null,
        padrao: false,
        ativa: true,
      }),
    ],
    [
      'ncm.sugerir só pelo produto',
      (c) => c.ncm.sugerir(7, null, null),
      'ncm',
      corpo('sugerir', { produtoId: 7, descricao: null, codigoBarras: null }),
    ],
    [
      'diagnosticoFiscal.consultarListagemChaves',
      (c) => c.diagnosticoFiscal.consultarListagemChaves(7),
      'diagnosticoFiscal',
      corpo('consultarListagemChaves', { diasAtras: 7 }),
    ],
    [
      'lancamentoFinanceiro.listar',
      (c) => c.lancamentoFinanceiro.listar('saida', 'pendente', null, QUANDO, null, 200, 0),
      'lancamentoFinanceiro',
      corpo('listar', {
        direcao: 'saida',
        status: 'pendente',
        origem: null,
        dataInicio: QUANDO_UTC,
        dataFim: null,
        limite: 200,
        offset: 0,
      }),
    ],
    [
      'lancamentoFinanceiro.totalFiltrado',
      (c) => c.lancamentoFinanceiro.totalFiltrado(null, null, null, null, null),
      'lancamentoFinanceiro',
      corpo('totalFiltrado', nulos('direcao', 'status', 'origem', 'dataInicio', 'dataFim')),
    ],
    [
      'lancamentoFinanceiro.registrarContaPagar',
      (c) => c.lancamentoFinanceiro.registrarContaPagar(12345, 'Fornecedor A', QUANDO, null, 'boleto'),
      'lancamentoFinanceiro',
      corpo('registrarContaPagar', {
        valor: 12345,
        contraparte: 'Fornecedor A',
        dataVencimento: QUANDO_UTC,
        categoria: null,
        observacoes: 'boleto',
      }),
    ],
    [
      'lancamentoFinanceiro.marcarComoPago sem data',
      (c) => c.lancamentoFinanceiro.marcarComoPago(OS, 'valeRefeicao'),
      'lancamentoFinanceiro',
      corpo('marcarComoPago', { lancamentoId: OS, formaPagamento: 'valeRefeicao', dataPagamento: null }),
    ],
    [
      'importacaoModelo.exportarProdutos',
      (c) => c.importacaoModelo.exportarProdutos(),
      'importacaoModelo',
      corpo('exportarProdutos'),
    ],
  ]);

  // atualizar takes one object of named fields rather than positional arguments, yet a field the
  // caller leaves out is still sent as null. Adding or removing a field of the company therefore
  // changes the counts and the positions checked below.
  it('empresa.atualizar com só o domínio próprio envia as 29 chaves, 28 nulas', async () => {
    const { corpo: enviado } = await corpoEnviado((c) =>
      c.empresa.atualizar({ dominioProprio: 'loja.com.br' }),
    );
    const json = JSON.parse(enviado) as Record<string, unknown>;
    // JSON.parse keeps the order of these textual keys as they stood in the body, so the positions
    // in this array are the positions on the wire.
    const chaves = Object.keys(json);
    // The count is 30 and not the 29 of the title because the method key travels in the same
    // object as the 29 fields.
    expect(chaves).toHaveLength(30);
    expect(chaves.slice(0, 4)).toEqual(['razaoSocial', 'nomeFantasia', 'cnpj', 'emailContato']);
    // The method name closes the body, after the last field.
    expect(chaves.slice(-3)).toEqual(['slugLoja', 'dominioProprio', 'method']);
    // Positions count from 0, so tipoPessoa is the 18th key and regimeTributario the 24th. A field
    // inserted before them shifts both numbers.
    expect(chaves.indexOf('tipoPessoa')).toBe(17);
    expect(chaves.indexOf('regimeTributario')).toBe(23);
    // 30 keys less dominioProprio and method, the two that carry a value, leave 28 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(28);
    expect(json.dominioProprio).toBe('loja.com.br');
  });

  it('configuracaoFiscal.salvar envia as 30 chaves na ordem, secretas nulas quando não dadas', async () => {
    // All 30 arguments are positional, so a value that slips by one place lands under its
    // neighbour's key. The 6th, 'producao', must arrive as ambiente, and the 26th, 18, as
    // aliquotaIcms. When a parameter is added, this call and the key list below have to change at
    // the same place.
    const { corpo: enviado } = await corpoEnviado((c) =>
      c.configuracaoFiscal.salvar(
        'a1',
        null,
        'cert.pfx',
        null,
        null,
        'producao',
        '1',
        null,
        '2',
        null,
        true,
        null,
        null,
        null,
        '1',
        1,
        '1',
        null,
        null,
        null,
        4.5,
        'integralSimples',
        '5102',
        '102',
        null,
        18,
        null,
        null,
        null,
        null,
      ),
    );
    const json = JSON.parse(enviado) as Record<string, unknown>;
    // Comparing arrays makes the order count as well as the names. The list has 31 entries: the 30
    // fields and then method.
    expect(Object.keys(json)).toEqual([
      'tipoCertificado',
      'certificadoArquivo',
      'certificadoNomeArquivo',
      'certificadoSenha',
      'certificadoValidade',
      'ambiente',
      'cscIdHomologacao',
      'cscTokenHomologacao',
      'cscIdProducao',
      'cscTokenProducao',
      'emitirNfceAutomaticamente',
      'documentoAutorizado',
      'emailContador',
      'observacaoPadrao',
      'serieNfce',
      'numeroInicialNfce',
      'serieNfe',
      'numeroInicialNfe',
      'serieNfse',
      'numeroInicialNfse',
      'aliquotaTotalTributosSimplesNacional',
      'regimeApuracaoIbsCbsSimplesNacional',
      'cfop',
      'csosnIcms',
      'cstIcms',
      'aliquotaIcms',
      'cstPis',
      'aliquotaPis',
      'cstCofins',
      'aliquotaCofins',
      'method',
    ]);
    // Only four values are compared here, since the keys are already settled above. The password
    // and the production token must be present as null: toMatchObject would fail if either key
    // were missing from the body.
    expect(json).toMatchObject({
      ambiente: 'producao',
      certificadoSenha: null,
      cscTokenProducao: null,
      aliquotaIcms: 18,
    });
  });
});

describe('empresa, fiscal, financeiro e importação', () => {
  it('empresa sem as chaves de padrão e sem id', () => {
    // Only the three required texts are given, plus ieIsento as the number 1, which must decode to
    // the boolean true. Everything else has to come from defaults or end up null.
    const e = Empresa.fromJson({
      razaoSocial: 'Loja Ltda',
      nomeFantasia: 'Loja',
      emailContato: 'a@b.com',
      ieIsento: 1,
    });
    expect(e).toMatchObject({
      id: null,
      cnpj: null,
      idiomaPadrao: 'pt-BR',
      tipoPessoa: 'juridica',
      ieIsento: true,
      regimeTributario: 'simplesNacional',
      dominioProprioVerificado: false,
    });
    // Writing back drops the fields that are null, here id and cnpj, but keeps those filled by a
    // default. A record read from four keys is thus written with eight, besides __className__.
    expect(Object.keys(e.toJson())).toEqual([
      '__className__',
      'razaoSocial',
      'nomeFantasia',
      'emailContato',
      'idiomaPadrao',
      'tipoPessoa',
      'ieIsento',
      'regimeTributario',
      'dominioProprioVerificado',
    ]);
    // emailContato is the missing key here. It has no default, so decoding stops instead of giving
    // a company without a contact address.
    expect(() => Empresa.fromJson({ razaoSocial: 'Loja Ltda', nomeFantasia: 'Loja' })).toThrow();
  });

  it('nota fiscal: série 1 e pendente por padrão, XML assinado em bytes; tipo e número obrigatórios', () => {
    const base = { empresaId: EMPRESA, tipo: 'nfce', numero: 10 };
    // Binary data travels inside the JSON as the text decode('...', 'base64'). fromJson turns that
    // text into bytes and toJson must rebuild exactly the same text, which the two checks on
    // xmlAssinado below confirm from both sides.
    const n = NotaFiscal.fromJson({ ...base, xmlAssinado: "decode('PE5GZT4=', 'base64')" });
    expect(n.serie).toBe('1');
    expect(n.status).toBe('pendente');
    // The field is nullable, hence the non-null assertion; the bytes are turned into text only to
    // compare them with the readable content.
    expect(new TextDecoder().decode(n.xmlAssinado!)).toBe('<NFe>');
    expect(n.toJson().xmlAssinado).toBe("decode('PE5GZT4=', 'base64')");
    // The first call lacks numero and the second lacks tipo, so each shows that one key alone is
    // enough to make decoding fail.
    expect(() => NotaFiscal.fromJson({ empresaId: EMPRESA, tipo: 'nfe' })).toThrow();
    expect(() => NotaFiscal.fromJson({ empresaId: EMPRESA, numero: 10 })).toThrow();
  });

  it('natureza de operação só com empresa e descrição', () => {
    // Two keys go in, and the four values compared here must all be filled by the record itself. A
    // new operation nature is therefore active, but not the default one.
    expect(NaturezaOperacaoFiscal.fromJson({ empresaId: EMPRESA, descricao: 'Venda' })).toMatchObject({
      finalidade: '1',
      indFinal: true,
      padrao: false,
      ativa: true,
    });
  });

  it('resumo fiscal exige ambiente e as cinco flags; alíquota inteira vira real', () => {
    // A complete summary, from which the loop below removes one required key at a time.
    // aliquotaIcms is not among the keys the loop tests.
    const resumo: ObjetoJson = {
      temCertificado: true,
      temSenha: true,
      ambiente: 'producao',
      temCscTokenHomologacao: false,
      temCscTokenProducao: true,
      emitirNfceAutomaticamente: false,
      aliquotaIcms: 18,
    };
    expect(ConfiguracaoFiscalResumo.fromJson(resumo).aliquotaIcms).toBe(18);
    for (const chave of [
      'ambiente',
      'temCertificado',
      'temSenha',
      'temCscTokenHomologacao',
      'temCscTokenProducao',
      'emitirNfceAutomaticamente',
    ]) {
      // The computed key comes after the spread, so undefined replaces the good value; the decoder
      // has to treat a key that is present but undefined like a missing one. The second argument
      // of expect puts the name of the key in the failure message, which tells the rounds of the
      // loop apart.
      expect(() => ConfiguracaoFiscalResumo.fromJson({ ...resumo, [chave]: undefined }), chave).toThrow();
    }
  });

  it('sugestão de NCM escreve cada candidato como mapa etiquetado', () => {
    // The candidate goes in as a plain map without __className__. The expected output carries the
    // tag on the outer record and on the candidate too, so toJson has to descend into the list
    // instead of passing the input through.
    const s = SugestaoNcm.fromJson({
      candidatos: [
        { ncm: '96081000', validadoOficial: true, origem: 'catálogo', apoio: 3, confianca: 'alta' },
      ],
      avisos: ['poucos produtos'],
    });
    expect(s.toJson()).toEqual({
      __className__: 'SugestaoNcm',
      candidatos: [
        {
          __className__: 'CandidatoNcm',
          ncm: '96081000',
          validadoOficial: true,
          origem: 'catálogo',
          apoio: 3,
          confianca: 'alta',
        },
      ],
      avisos: ['poucos produtos'],
    });
  });

  it('verificação NFS-e sem pendências e sem teste de conectividade', () => {
    // conectividadeAdnOk is the one key left out on purpose: a connectivity test that was not run
    // must read as null, which stays distinct from a failed one, false.
    const v = VerificacaoCredenciamentoNfse.fromJson({
      temCertificado: true,
      certificadoValido: true,
      temCnpj: true,
      temInscricaoMunicipal: true,
      temCodigoMunicipioIbge: true,
      temServicoComCodigoLc116: true,
      pendencias: [],
    });
    expect(v.conectividadeAdnOk).toBeNull();
    expect(v.pendencias).toEqual([]);
  });

  it('lançamento: pago por padrão, UUID v7 novo; origem desconhecida nomeia o enum', () => {
    // id and status are left out so that the decoder has to supply them. The same object is
    // decoded twice below, and it is also the starting point for the failing variants.
    const base = {
      empresaId: EMPRESA,
      numero: 1,
      direcao: 'saida',
      origem: 'contaPagar',
      valor: 100,
      usuarioId: 1,
    };
    const a = LancamentoFinanceiro.fromJson(base);
    expect(a.status).toBe('pago');
    expect(a.id).toMatch(V7);
    // The id is made anew on each decode, not derived from the content, so two decodes of
    // identical data give different ids. Code that needs a stable id must keep the decoded record
    // or send the id in the JSON.
    expect(LancamentoFinanceiro.fromJson(base).id).not.toBe(a.id);
    // An unknown enum name must raise an error that quotes the value and names the enum; toThrow
    // with a string checks that the message contains that text. No fallback value is accepted.
    expect(() => LancamentoFinanceiro.fromJson({ ...base, origem: 'outra' })).toThrow(
      'Value "outra" cannot be converted to "OrigemLancamento"',
    );
    // None of these five keys has a default, in contrast to status and id, which the decoder fills
    // by itself.
    for (const chave of ['numero', 'direcao', 'origem', 'valor', 'usuarioId']) {
      expect(() => LancamentoFinanceiro.fromJson({ ...base, [chave]: undefined }), chave).toThrow();
    }
  });

  it('importação: serviço sem duração não escreve a chave; resultado criado traz o id', () => {
    // Built with the constructor and not with fromJson, so this shows that a field never set is
    // also dropped on writing, with no decoding step before it.
    const linha = new ServicoImportLinha({
      linha: 2,
      codigo: 'S1',
      descricao: 'Instalação',
      precoVenda: 5000,
    });
    expect(linha.toJson()).not.toHaveProperty('duracaoEstimadaMinutos');
    // mensagemErro is absent from the input and must read as null, while idRegistro keeps the id
    // of the created row.
    const r = ResultadoImportacao.fromJson({ linha: 2, situacao: 'criado', idRegistro: 41 });
    expect(r).toMatchObject({ situacao: 'criado', idRegistro: 41, mensagemErro: null });
    expect(() => ResultadoImportacao.fromJson({ linha: 2, situacao: 'novo' })).toThrow(
      'Value "novo" cannot be converted to "SituacaoLinhaImportacao"',
    );
  });
});
