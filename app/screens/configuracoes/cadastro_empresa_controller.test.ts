/*
 * Checks the company registration form in three parts: the arguments a save sends, the city
 * field's filter and help text, and the controller driven through load, edit, save and logo
 * upload. The pure functions are fed from one stored company, so each expectation compares typed
 * values with what the server already holds. The controller runs against mocked endpoints and an
 * in-memory file picker, built afresh for each case. Cases that need a loaded form first wait for
 * both the company and its city list, then override single mock answers to simulate late replies
 * and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { Empresa } from '../../../server_client/protocol/empresas/empresa';
import { MunicipioIbge } from '../../../server_client/protocol/empresas/municipio_ibge';
import { ErroStatusServidor } from '../../../server_client/runtime/erros_status';
import { SeletorArquivoMemoria } from '../../plataforma/seletor_arquivo';
import { ajudaCidade, filtrarMunicipios } from '../../widgets/formularios/cidades_uf';
import {
  argumentosAtualizacaoEmpresa,
  CadastroEmpresaController,
  LIMITE_LOGO_BYTES,
  type ValoresCadastroEmpresa,
  valoresDaEmpresa,
} from './cadastro_empresa_controller';

/**
 * Holds no CNPJ and no bairro, so those stand for fields that were empty before, while complemento
 * and slugLoja hold text that a save can clear.
 */
const guardada = new Empresa({
  razaoSocial: 'Loja Demo Ltda',
  nomeFantasia: 'Loja Demo',
  emailContato: 'contato@demo.com',
  complemento: 'Sala 2',
  uf: 'SP',
  cidade: 'São Paulo',
  codigoMunicipioIbge: '3550308',
  inscricaoEstadual: '123',
  slugLoja: 'loja-demo',
});

/**
 * Starts from the stored company's own values, so a row differs from what is stored only in the
 * fields it names.
 */
const valores = (mudar: Partial<ValoresCadastroEmpresa> = {}): ValoresCadastroEmpresa => ({
  ...valoresDaEmpresa(guardada),
  ...mudar,
});

describe('argumentos do salvamento da empresa', () => {
  it.each<[string, Partial<ValoresCadastroEmpresa>, Record<string, unknown>]>([
    // A field empty before and after is none: the server keeps what it has.
    ['vazio continua vazio', { bairro: '  ' }, { bairro: null, cnpj: null }],
    // A field the user emptied is an empty text: the server clears it.
    ['campo esvaziado', { complemento: '   ' }, { complemento: '' }],
    [
      'textos aparados',
      { nomeFantasia: '  Loja Nova ', bairro: ' Centro ' },
      { nomeFantasia: 'Loja Nova', bairro: 'Centro' },
    ],
    ['slug normalizado', { slugLoja: ' Ótica São João ' }, { slugLoja: 'otica-sao-joao' }],
    ['slug apagado', { slugLoja: '---' }, { slugLoja: '' }],
    // Changing the state empties the city and its code: both are cleared, never left behind.
    [
      'outra UF sem cidade',
      { uf: 'RJ', cidade: '', codigoMunicipioIbge: null },
      { uf: 'RJ', cidade: '', codigoMunicipioIbge: '' },
    ],
    ['IE enviada mesmo isenta', { ieIsento: true }, { ieIsento: true, inscricaoEstadual: '123' }],
  ])('%s', (_caso, mudar, esperado) => {
    // The stored company decides between null and an empty text: a blank complemento gives ''
    // because "Sala 2" is stored, while a blank bairro gives null because nothing is.
    const args = argumentosAtualizacaoEmpresa(valores(mudar), guardada);
    expect(args).toMatchObject(esperado);
    // 22 trimmed texts, plus uf, codigoMunicipioIbge, tipoPessoa, ieIsento, regimeTributario and
    // slugLoja, make 28. Adding a field to the form changes this count.
    expect(Object.keys(args)).toHaveLength(28);
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(args).not.toHaveProperty('dominioProprio');
  });

  it('sem empresa guardada, todo vazio vai como nada', () => {
    // With no stored company there is nothing to clear, so blank texts become null where the same
    // blanks against the stored one would become ''.
    const args = argumentosAtualizacaoEmpresa(valores({ complemento: '', slugLoja: '' }), null);
    expect([args.complemento, args.slugLoja, args.cnpj]).toEqual([null, null, null]);
  });

  it('um registro com UF vazia abre sem UF escolhida', () => {
    // An empty uf must turn into null, because the controller loads cities for a non-null uf and
    // would otherwise ask for the cities of ''.
    expect(valoresDaEmpresa(new Empresa({ ...guardada, uf: '' })).uf).toBeNull();
  });
});

describe('campo cidade', () => {
  const cidades = [
    new MunicipioIbge({ nome: 'São Paulo', codigoIbge: '3550308' }),
    new MunicipioIbge({ nome: 'Santos', codigoIbge: '3548500' }),
    new MunicipioIbge({ nome: 'Guarulhos', codigoIbge: '3518800' }),
  ];
  // Case is ignored and the text may match anywhere in the name: "o" finds Guarulhos through its
  // second-last letter, and an empty text keeps the whole list in its order.
  it.each([
    ['', ['São Paulo', 'Santos', 'Guarulhos']],
    ['SAN', ['Santos']],
    // Neither trimmed nor folded.
    [' santos', []],
    ['sao', []],
    ['o', ['São Paulo', 'Santos', 'Guarulhos']],
  ])('%j oferece %j', (texto, nomes) => {
    expect(filtrarMunicipios(cidades, texto).map((m) => m.nome)).toEqual(nomes);
  });

  it.each([
    ['SP', true, null, 'Carregando cidades de SP...'],
    ['SP', false, null, 'Digite pra buscar entre as cidades de SP'],
    ['SP', false, '3550308', 'Código IBGE: 3550308'],
  ])('ajuda de %s (carregando %s, código %s)', (uf, carregando, codigo, texto) => {
    expect(ajudaCidade(uf, carregando, codigo)).toBe(texto);
  });
});

function montar() {
  const avisos = { mostrar: vi.fn() };
  const publicadas: Empresa[] = [];
  // The load answers with a valid CNPJ, which the stored sample lacks; without it the document
  // rule would refuse each save before it reached the endpoint. The update echoes its arguments
  // but forces its own slug, so a slug taken from the answer can be told from the typed one.
  const empresa = {
    obter: vi.fn(async () => new Empresa({ ...guardada, cnpj: '11.222.333/0001-81' })),
    atualizar: vi.fn(
      async (args: Record<string, unknown>) => new Empresa({ ...guardada, ...args, slugLoja: 'do-servidor' }),
    ),
    atualizarLogo: vi.fn(async () => new Empresa({ ...guardada, logoUrl: 'http://s/logo.png' })),
  };
  const municipio = {
    listarPorUf: vi.fn(async (uf: string) => [
      new MunicipioIbge({ nome: `Capital de ${uf}`, codigoIbge: '1' }),
    ]),
  };
  const seletorArquivo = new SeletorArquivoMemoria();
  const c = new CadastroEmpresaController({
    empresa,
    municipio,
    seletorArquivo,
    avisos,
    aoAlterarEmpresa: (e) => publicadas.push(e),
  });
  return { c, empresa, municipio, seletorArquivo, avisos, publicadas };
}

async function carregado() {
  const t = montar();
  t.c.iniciar();
  await vi.waitFor(() => expect(t.c.estado.empresa).not.toBeNull());
  // The city list starts loading only once the company has arrived. Waiting for it too keeps a
  // later one-time mock from being used up by this first request.
  await vi.waitFor(() => expect(t.c.listaMunicipios).toHaveLength(1));
  return t;
}

describe('CadastroEmpresaController', () => {
  it.each<[Partial<ValoresCadastroEmpresa>, Partial<Record<keyof ValoresCadastroEmpresa, string>>]>([
    [{ cnpj: '' }, { cnpj: 'Obrigatório' }],
    [{ cnpj: '11.222.333/0001-82' }, { cnpj: 'CNPJ inválido.' }],
    [{ cnpj: '11.222.333/0001-81abc' }, { cnpj: 'CNPJ inválido.' }],
    [{ cnpj: '529.982.247-25' }, { cnpj: 'CNPJ inválido.' }],
    [{ tipoPessoa: 'fisica', cnpj: '529.982.247-25' }, {}],
    [{ tipoPessoa: 'fisica', cnpj: '529.982.247-24' }, { cnpj: 'CPF inválido.' }],
    [
      { emailContato: 'contato@', emailSocioAdministrador: 'socio' },
      {
        emailContato: 'E-mail inválido.',
        emailSocioAdministrador: 'E-mail inválido.',
      },
    ],
  ])('%j é recusado no campo antes de enviar: %j', async (mudar, erros) => {
    const t = await carregado();
    for (const [campo, valor] of Object.entries(mudar)) {
      // Object.entries loses the link between a field and its value type, hence the cast.
      t.c.definir(campo as keyof ValoresCadastroEmpresa, valor as never);
    }
    await t.c.salvar();
    expect(t.c.estado.errosCampos).toEqual(erros);
    if (Object.keys(erros).length > 0) {
      expect(t.empresa.atualizar).not.toHaveBeenCalled();
      // Focus goes to the first refused field; with both e-mails wrong that is emailContato.
      expect(t.c.estado.focoCampo?.campo).toBe(Object.keys(erros)[0]);
    } else expect(t.empresa.atualizar).toHaveBeenCalledTimes(1);
  });

  it('preenche do servidor e carrega as cidades da UF guardada', async () => {
    const t = await carregado();
    expect(t.c.estado.valores.nomeFantasia).toBe('Loja Demo');
    expect(t.municipio.listarPorUf).toHaveBeenCalledWith('SP');
  });

  it('trocar a UF esvazia cidade e código, e só a resposta da última UF fica', async () => {
    const t = await carregado();
    let responderRj!: (m: MunicipioIbge[]) => void;
    // The one-time answer is taken by the first call, RJ, and stays pending; MG then gets the
    // default answer at once.
    t.municipio.listarPorUf.mockImplementationOnce(() => new Promise((r) => (responderRj = r)));
    t.c.escolherUf('RJ');
    t.c.escolherUf('MG');
    expect(t.c.estado.valores).toMatchObject({ uf: 'MG', cidade: '', codigoMunicipioIbge: null });
    await vi.waitFor(() => expect(t.c.listaMunicipios.map((m) => m.nome)).toEqual(['Capital de MG']));
    responderRj([new MunicipioIbge({ nome: 'Niterói', codigoIbge: '2' })]);
    // Lets the pending promise callbacks run first; without this pause the check below would pass
    // even if the late RJ answer were about to replace the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.c.listaMunicipios.map((m) => m.nome)).toEqual(['Capital de MG']);
    t.c.escolherMunicipio(t.c.listaMunicipios[0]!);
    expect(t.c.estado.valores).toMatchObject({ cidade: 'Capital de MG', codigoMunicipioIbge: '1' });
  });

  it('uma falha nas cidades avisa com a UF e deixa a lista vazia', async () => {
    const t = await carregado();
    t.municipio.listarPorUf.mockRejectedValueOnce(new Error('sem rede'));
    t.c.escolherUf('BA');
    await vi.waitFor(() =>
      expect(t.avisos.mostrar).toHaveBeenCalledWith('Não foi possível carregar as cidades de BA: sem rede', {
        duracaoMs: 4000,
      }),
    );
    expect(t.c.listaMunicipios).toEqual([]);
  });

  it('salvar duas vezes seguidas envia uma só; o slug volta como o servidor guardou', async () => {
    const t = await carregado();
    t.c.definir('slugLoja', 'Minha Loja');
    // Both calls start before the first answer arrives, so the second must find the save already
    // running and send nothing.
    await Promise.all([t.c.salvar(), t.c.salvar()]);
    expect(t.empresa.atualizar).toHaveBeenCalledTimes(1);
    expect(t.empresa.atualizar.mock.calls[0]![0]).toMatchObject({ slugLoja: 'minha-loja' });
    expect(t.c.estado.valores.slugLoja).toBe('do-servidor');
    expect(t.avisos.mostrar).toHaveBeenCalledWith('Dados da empresa salvos.', { duracaoMs: 4000 });
    // A single entry shows that the company was published once, from the answer and not from what
    // was typed.
    expect(t.publicadas.map((e) => e.slugLoja)).toEqual(['do-servidor']);
  });

  it('uma recusa do servidor vira aviso e o que foi digitado fica', async () => {
    const t = await carregado();
    t.empresa.atualizar.mockRejectedValueOnce(new Error('recusado'));
    t.c.definir('razaoSocial', 'Outra Razão');
    // A refused save resolves to null instead of rejecting, so the caller needs no catch.
    expect(await t.c.salvar()).toBeNull();
    expect(t.avisos.mostrar).toHaveBeenCalledWith('recusado', { duracaoMs: 4000 });
    expect(t.c.estado.valores.razaoSocial).toBe('Outra Razão');
    expect(t.c.estado.salvando).toBe(false);
  });

  it('o logo: cancelar ou um arquivo ilegível não chama nada; um escolhido vai em bytes e é publicado', async () => {
    const t = await carregado();
    // The picker's answer is set before the call that will ask for it. Null is a cancelled choice;
    // a file whose bytes are null is one that could not be read, and both end before the upload
    // starts.
    t.seletorArquivo.responder(null);
    await t.c.trocarLogo();
    t.seletorArquivo.responder({ nome: 'logo.png', bytes: null });
    await t.c.trocarLogo();
    expect(t.empresa.atualizarLogo).not.toHaveBeenCalled();

    const bytes = new Uint8Array([1, 2, 3]);
    t.seletorArquivo.responder({ nome: 'logo.png', bytes });
    await t.c.trocarLogo();
    expect(t.empresa.atualizarLogo).toHaveBeenCalledWith(bytes, 'logo.png');
    expect(t.c.estado.empresa?.logoUrl).toBe('http://s/logo.png');
    expect(t.publicadas.at(-1)?.logoUrl).toBe('http://s/logo.png');
    expect(t.seletorArquivo.pedidos[0]).toEqual(['png', 'jpg', 'jpeg']);
  });

  it('um logo acima de 2 MB é recusado sem envio; um 413 do servidor diz que o arquivo é grande demais', async () => {
    const t = await carregado();
    // One byte over, 2097153, is refused locally. The limit itself, 2097152, used further down,
    // passes because the comparison is strictly greater.
    t.seletorArquivo.responder({ nome: 'logo.png', bytes: new Uint8Array(LIMITE_LOGO_BYTES + 1) });
    await t.c.trocarLogo();
    expect(t.empresa.atualizarLogo).not.toHaveBeenCalled();
    expect(t.avisos.mostrar).toHaveBeenLastCalledWith(
      'O arquivo é grande demais: o logo pode ter até 2 MB.',
      expect.anything(),
    );
    // The file is within the local limit, so the refusal comes from the server's 413 status and
    // shows a message different from the local one.
    t.empresa.atualizarLogo.mockRejectedValueOnce(new ErroStatusServidor('Payload Too Large', 413));
    t.seletorArquivo.responder({ nome: 'logo.png', bytes: new Uint8Array(LIMITE_LOGO_BYTES) });
    await t.c.trocarLogo();
    expect(t.avisos.mostrar).toHaveBeenLastCalledWith('O arquivo é grande demais.', expect.anything());
    // The flag must drop after a failure too, or later logo changes would return at once.
    expect(t.c.estado.enviandoLogo).toBe(false);
  });

  it('uma resposta depois de fechar a aba não muda nada', async () => {
    const t = await carregado();
    let responder!: (e: Empresa) => void;
    // `responder` is assigned only when the endpoint is called, so this case relies on salvar
    // reaching it before giving control back.
    t.empresa.atualizar.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    const salvando = t.c.salvar();
    // The tab closes while the answer is pending. The save then skips its state change and its
    // notice, so the slug stays "loja-demo" and not "tarde".
    t.c.descartar();
    responder(new Empresa({ ...guardada, slugLoja: 'tarde' }));
    expect(await salvando).toBeNull();
    expect(t.c.estado.valores.slugLoja).toBe('loja-demo');
    expect(t.avisos.mostrar).not.toHaveBeenCalled();
  });
});
