/*
 * Drives the invoice recipient dialog's controller without rendering anything. Each case gets its
 * own controller from a builder that fakes the server calls, collects notices and replaces the
 * search delay with a queue fired by hand. The controller is already started when the builder
 * returns, so its first load is under way and a case must let the event loop turn before reading
 * what was loaded. From there the cases call the controller's public methods and check its state
 * and the arguments the server fakes received, through searching, filling the form, saving and the
 * CNPJ look-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cliente, type ClienteDados } from '../../../../server_client/protocol/cadastros/cliente';
import { ConsultaCnpjIndisponivelException } from '../../../../server_client/protocol/cadastros/consulta_cnpj_indisponivel_exception';
import { DadosCnpjReceita } from '../../../../server_client/protocol/cadastros/dados_cnpj_receita';
import { MunicipioIbge } from '../../../../server_client/protocol/empresas/municipio_ibge';
import { erroDeStatus } from '../../../../server_client/runtime/erros_status';
import { type Agendar, DestinatarioNfeController } from './dialogo_destinatario_nfe_controller';

/**
 * The check digits of both documents hold, so they pass the form's rule; the refused cases below
 * change the last digit or drop one.
 */
const CPF = '529.982.247-25';
const CNPJ = '11.222.333/0001-81';
/**
 * The friendly text expected for a 503. Saving shows it alone, while the CNPJ look-up puts its own
 * context in front of it.
 */
const FALHA = 'O servidor está indisponível no momento. Tente novamente em instantes.';

/**
 * The overrides come last, so they replace the defaults. With none there is no document and no
 * address, which is not enough to pass the form's rules.
 */
const cliente = (d: Partial<ClienteDados> = {}) =>
  new Cliente({ id: 5, empresaId: 'e', fantasia: 'Ana', razaoSocial: 'Ana Comércio Ltda', ...d });

/**
 * Also holds what the form does not show (phones, contact, e-mail, municipal registration, active
 * flag), so the update case can prove those go back as stored. The fake update answers this same
 * instance, which is why saves are compared with toBe.
 */
const completo = cliente({
  cpfCnpj: CPF,
  endereco: 'Rua A',
  numero: '10',
  bairro: 'Centro',
  cidade: 'Santos',
  codigoMunicipioIbge: '3548500',
  uf: 'SP',
  cep: '11000-000',
  telefone1: '13 99999-0000',
  telefone2: '13 3333-0000',
  contato: 'Bia',
  email: 'ana@exemplo.com',
  inscricaoMunicipal: '123',
  ativo: true,
});

/**
 * Santos carries the same code as the complete customer above. A state without an entry here gets
 * an empty list from the fake.
 */
const MUNICIPIOS: Record<string, MunicipioIbge[]> = {
  SP: [
    new MunicipioIbge({ nome: 'Santos', codigoIbge: '3548500' }),
    new MunicipioIbge({ nome: 'São Paulo', codigoIbge: '3550308' }),
  ],
  RJ: [new MunicipioIbge({ nome: 'Niterói', codigoIbge: '3303302' })],
};

/** A controller over fake server calls and a timer the test fires by hand. */
function montar(clienteDado: Cliente | null = null) {
  // Timers not yet fired or cancelled; its length tells a case whether a search is waiting.
  const espera: { fn: () => void; ms: number }[] = [];
  const agendar: Agendar = (fn, ms) => {
    const e = { fn, ms };
    espera.push(e);
    // Removes its own entry by identity, so it is meant for a timer still in the queue. The
    // controller forgets its cancellation as soon as the callback runs, and so does not call it
    // for one already fired.
    return () => espera.splice(espera.indexOf(e), 1);
  };
  const servidor = {
    cliente: {
      listar: vi.fn(
        async (..._args: unknown[]): Promise<readonly Cliente[]> => [
          completo,
          cliente({ id: 6, fantasia: 'Bruno' }),
        ],
      ),
      criar: vi.fn(async (..._args: unknown[]) => cliente({ id: 9 })),
      atualizar: vi.fn(async (..._args: unknown[]) => completo),
    },
    municipio: { listarPorUf: vi.fn(async (uf: string) => MUNICIPIOS[uf] ?? []) },
    consultaCnpj: {
      buscar: vi.fn(async (_cnpj: string) => new DadosCnpjReceita({ cnpj: CNPJ, razaoSocial: 'X' })),
    },
  };
  const avisos = { mostrar: vi.fn() };
  const c = new DestinatarioNfeController({ servidor, cliente: clienteDado, avisos, agendar });
  // Started here, before any case acts: without a customer this already makes the first listar
  // call, which the call counts below include.
  c.iniciar();
  const disparar = () => {
    // The queue is emptied before the callbacks run, so a timer set by one of them would wait for
    // the next firing. The delays are returned for the case to check.
    const pendentes = espera.splice(0);
    for (const e of pendentes) e.fn();
    return pendentes.map((e) => e.ms);
  };
  return { c, servidor, avisos, espera, disparar };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers from the resolved
 * fakes have reached the state by then. It needs real timers; the search delay is not affected,
 * being injected.
 */
const esperarCargas = () => new Promise((r) => setTimeout(r, 0));

/** A new customer's form with every field filled and the city chosen. */
async function preencherNovo(c: DestinatarioNfeController) {
  c.abrirFormulario(null);
  // The spaces around the texts are there to show that saving trims them. The CEP is left
  // untouched, which is what makes it go out as null.
  c.definir('nome', ' Loja Nova ');
  c.definir('cpfCnpj', ` ${CNPJ} `);
  c.definir('endereco', ' Av. B ');
  c.definir('numero', ' 20 ');
  c.definir('bairro', ' Vila ');
  // The state must come before the city, because choosing a state empties the city and its code.
  c.escolherUf('SP');
  await esperarCargas();
  c.escolherMunicipio(MUNICIPIOS.SP![1]!);
}

describe('busca de clientes', () => {
  it('abre listando os 50 primeiros ativos na ordem do servidor; digitar busca 350 ms depois da última tecla', async () => {
    const { c, servidor, espera, disparar } = montar();
    expect(c.estado.pagina).toBe('busca');
    expect(c.estado.carregandoClientes).toBe(true);
    await esperarCargas();
    // An empty search text is sent as null, not as an empty string.
    expect(servidor.cliente.listar).toHaveBeenCalledWith(50, 0, { ativo: true, busca: null });
    expect(c.estado.clientes.map((x) => x.fantasia)).toEqual(['Ana', 'Bruno']);
    expect(c.estado.carregandoClientes).toBe(false);
    c.alterarBusca('An');
    c.alterarBusca('Ana');
    // The second keystroke cancelled the first one's timer, so a single search for "Ana" is
    // waiting.
    expect(espera).toHaveLength(1);
    expect(disparar()).toEqual([350]);
    expect(servidor.cliente.listar).toHaveBeenLastCalledWith(50, 0, { ativo: true, busca: 'Ana' });
    // One call at opening and one for both keystrokes.
    expect(servidor.cliente.listar).toHaveBeenCalledTimes(2);
  });

  it('uma busca que falha só encerra o carregamento: a lista anterior fica, sem aviso', async () => {
    const { c, servidor, avisos, disparar } = montar();
    await esperarCargas();
    // Set after the opening load has landed, so the rejection falls on the typed search and there
    // is a list to keep.
    servidor.cliente.listar.mockRejectedValueOnce(erroDeStatus(503, ''));
    c.alterarBusca('x');
    disparar();
    await esperarCargas();
    expect(c.estado.clientes).toHaveLength(2);
    expect(c.estado.carregandoClientes).toBe(false);
    expect(avisos.mostrar).not.toHaveBeenCalled();
  });

  it('"Voltar" busca de novo com o texto do campo; fechar cancela a espera e as respostas tardias', async () => {
    const { c, servidor, espera } = montar();
    await esperarCargas();
    c.alterarBusca('Bru');
    c.abrirFormulario(null);
    // Opening the form cancels the pending search for "Bru", but the text stays in the state for
    // the way back.
    expect(espera).toHaveLength(0);
    expect(c.tituloFormulario).toBe('Novo cliente');
    c.voltar();
    expect(c.estado.pagina).toBe('busca');
    // Going back searches at once, without the 350 ms delay.
    expect(servidor.cliente.listar).toHaveBeenLastCalledWith(50, 0, { ativo: true, busca: 'Bru' });
    c.alterarBusca('Brun');
    c.descartar();
    expect(espera).toHaveLength(0);
    // Two things are cut off here: the delayed search for "Brun" and the answer to the search that
    // going back started. Comparing the state by reference catches any later change, even one that
    // writes equal values.
    const antes = c.estado;
    await esperarCargas();
    expect(c.estado).toBe(antes);
  });
});

describe('formulário', () => {
  it('aberto com um cliente vai direto ao formulário, sem "Voltar", e carrega as cidades do seu UF', async () => {
    const { c, servidor } = montar(completo);
    expect(c.estado.pagina).toBe('formulario');
    expect(c.podeVoltar).toBe(false);
    expect(c.tituloFormulario).toBe('Completar dados de Ana');
    expect(servidor.cliente.listar).not.toHaveBeenCalled();
    await esperarCargas();
    expect(servidor.municipio.listarPorUf).toHaveBeenCalledWith('SP');
    expect(c.estado.municipios).toEqual(MUNICIPIOS.SP);
    // Does nothing when the dialog was opened with a customer, so the form stays.
    c.voltar();
    expect(c.estado.pagina).toBe('formulario');
  });

  it('em branco: "Obrigatório" no nome, endereço, número, bairro e UF, e o documento pedido; nada é enviado', async () => {
    const { c, servidor } = montar();
    c.abrirFormulario(null);
    c.definir('nome', '   ');
    expect(await c.salvar()).toBeNull();
    // The missing city is not in this list: it is checked apart, once the fields' own rules pass.
    expect(c.estado.errosCampos).toEqual({
      nome: 'Obrigatório',
      cpfCnpj: 'Informe um CPF ou CNPJ válido',
      endereco: 'Obrigatório',
      numero: 'Obrigatório',
      bairro: 'Obrigatório',
      uf: 'Obrigatório',
    });
    expect(servidor.cliente.criar).not.toHaveBeenCalled();
  });

  // Both documents pass with or without punctuation. Refused are a wrong last digit, a CPF of one
  // repeated digit, although its check digits add up, and 13 digits, which is neither length.
  it.each([
    [CPF, null],
    ['52998224725', null],
    [CNPJ, null],
    ['529.982.247-24', 'Informe um CPF ou CNPJ válido'],
    ['11.222.333/0001-82', 'Informe um CPF ou CNPJ válido'],
    ['111.111.111-11', 'Informe um CPF ou CNPJ válido'],
    ['1122233300018', 'Informe um CPF ou CNPJ válido'],
  ])('documento %j: %j', async (documento, erro) => {
    const { c } = montar(completo);
    c.definir('cpfCnpj', documento);
    await c.salvar();
    // A valid document leaves no entry at all, hence undefined and not null.
    expect(c.estado.errosCampos.cpfCnpj).toBe(erro ?? undefined);
  });

  it('trocar o UF limpa a cidade e o código: salvar pede a cidade de novo; escolhida, segue', async () => {
    const { c, servidor } = montar(completo);
    await esperarCargas();
    c.escolherUf('RJ');
    expect(c.estado.valores).toMatchObject({ uf: 'RJ', cidade: '', codigoMunicipioIbge: null });
    expect(c.estado.carregandoMunicipios).toBe(true);
    await esperarCargas();
    expect(c.estado.municipios).toEqual(MUNICIPIOS.RJ);
    // The fields' rules all pass here, RJ included; the code emptied by the change of state is
    // what stops the save.
    expect(await c.salvar()).toBeNull();
    expect(c.estado.erro).toBe('Escolha a cidade (UF + cidade).');
    expect(servidor.cliente.atualizar).not.toHaveBeenCalled();
    c.escolherMunicipio(MUNICIPIOS.RJ![0]!);
    expect(await c.salvar()).toBe(completo);
    expect(c.estado.erro).toBeNull();
  });

  it('sem código de cidade guardado, salvar pede a cidade; com ele, a cidade guardada é enviada', async () => {
    // The city name "Santos" is still there, so this shows that the name without its code is not
    // enough.
    const semCodigo = montar(cliente({ ...completo, codigoMunicipioIbge: null }));
    expect(await semCodigo.c.salvar()).toBeNull();
    expect(semCodigo.c.estado.erro).toBe('Escolha a cidade (UF + cidade).');
    const comCodigo = montar(completo);
    await comCodigo.c.salvar();
    // Positions 4 and 5 of the update's arguments are the city and its code.
    expect(comCodigo.servidor.cliente.atualizar.mock.calls[0]?.slice(4, 6)).toEqual(['Santos', '3548500']);
  });

  it('as cidades que falham deixam a lista vazia, sem aviso', async () => {
    const { c, servidor, avisos } = montar();
    servidor.municipio.listarPorUf.mockRejectedValueOnce(erroDeStatus(503, ''));
    c.abrirFormulario(null);
    c.escolherUf('SP');
    await esperarCargas();
    expect(c.estado).toMatchObject({ municipios: [], carregandoMunicipios: false });
    expect(avisos.mostrar).not.toHaveBeenCalled();
  });
});

describe('salvar', () => {
  it('um cliente novo é criado com os textos aparados, a razão social do nome e o CEP vazio como nada', async () => {
    const { c, servidor } = montar();
    await preencherNovo(c);
    const salvo = await c.salvar();
    // The id 9 comes from the fake server's answer, so saving returns the stored customer and not
    // the form's values.
    expect(salvo?.id).toBe(9);
    expect(servidor.cliente.criar).toHaveBeenCalledWith('Loja Nova', CNPJ, {
      razaoSocial: 'Loja Nova',
      endereco: 'Av. B',
      numero: '20',
      bairro: 'Vila',
      cidade: 'São Paulo',
      codigoMunicipioIbge: '3550308',
      cep: null,
      uf: 'SP',
    });
    expect(servidor.cliente.atualizar).not.toHaveBeenCalled();
  });

  it('um cliente achado na busca, mesmo completo, é atualizado com os campos que o formulário não mostra como estão guardados', async () => {
    const { c, servidor } = montar();
    await esperarCargas();
    c.abrirFormulario(c.estado.clientes[0]!);
    expect(c.tituloFormulario).toBe('Completar dados de Ana');
    // A CEP of spaces replaces the stored one and is sent as null, the seventh argument below.
    c.definir('cep', '  ');
    expect(await c.salvar()).toBe(completo);
    // The arguments are positional, so their order matters: id, name, street, district, city, city
    // code, CEP, state and document, with the rest in the last object.
    expect(servidor.cliente.atualizar).toHaveBeenCalledWith(
      5,
      'Ana',
      'Rua A',
      'Centro',
      'Santos',
      '3548500',
      null,
      'SP',
      CPF,
      {
        numero: '10',
        razaoSocial: 'Ana Comércio Ltda',
        telefone1: '13 99999-0000',
        telefone2: '13 3333-0000',
        contato: 'Bia',
        email: 'ana@exemplo.com',
        inscricaoMunicipal: '123',
        ativo: true,
      },
    );
  });

  it('um cliente com código de cidade e sem o nome dela envia a cidade como texto vazio', async () => {
    // The code is what the city check looks at, so a missing name does not stop the save.
    const { c, servidor } = montar(cliente({ ...completo, cidade: null }));
    await c.salvar();
    expect(servidor.cliente.atualizar.mock.calls[0]?.[4]).toBe('');
  });

  it('uma falha mostra o texto amigável no formulário e mantém o digitado', async () => {
    const { c, servidor } = montar();
    await preencherNovo(c);
    servidor.cliente.criar.mockRejectedValueOnce(erroDeStatus(503, ''));
    expect(await c.salvar()).toBeNull();
    expect(c.estado).toMatchObject({ salvando: false, erro: FALHA });
    // Trimming happens on the values being sent, so the form keeps its spaces after the failure.
    expect(c.estado.valores.nome).toBe(' Loja Nova ');
  });
});

describe('Busca CNPJ', () => {
  // Stricter than the rule for saving: a valid CPF can be saved but does not enable the look-up,
  // which needs a complete, valid CNPJ.
  it.each([
    [CPF, false],
    ['11.222.333/0001-82', false],
    ['11.222.333/0001-8', false],
    [CNPJ, true],
    ['11222333000181', true],
  ])('%j habilita: %s', (documento, habilitado) => {
    const { c } = montar(null);
    c.abrirFormulario(null);
    c.definir('cpfCnpj', documento);
    expect(c.podeBuscarCnpj).toBe(habilitado);
  });

  it('preenche do cadastro (sem nome fantasia, a razão social), mantém o documento digitado e carrega as cidades do UF', async () => {
    const { c, servidor } = montar();
    c.abrirFormulario(null);
    c.definir('cpfCnpj', CNPJ);
    // Typed beforehand to show that a field the registry leaves out is emptied instead of keeping
    // the old text.
    c.definir('cep', '99999-999');
    servidor.consultaCnpj.buscar.mockResolvedValueOnce(
      new DadosCnpjReceita({
        cnpj: '11222333000181',
        razaoSocial: 'Empresa Exemplo SA',
        endereco: 'Rua C',
        bairro: 'Bairro D',
        cidade: 'Niterói',
        uf: 'RJ',
        codigoMunicipioIbge: '3303302',
      }),
    );
    // Not awaited yet, so the next check sees the look-up under way, when a second one is refused.
    const busca = c.buscarCnpj();
    expect(c.podeBuscarCnpj).toBe(false);
    await busca;
    expect(servidor.consultaCnpj.buscar).toHaveBeenCalledWith(CNPJ);
    expect(c.estado.valores).toEqual({
      nome: 'Empresa Exemplo SA',
      cpfCnpj: CNPJ,
      endereco: 'Rua C',
      numero: '',
      bairro: 'Bairro D',
      uf: 'RJ',
      cep: '',
      cidade: 'Niterói',
      codigoMunicipioIbge: '3303302',
    });
    await esperarCargas();
    expect(servidor.municipio.listarPorUf).toHaveBeenLastCalledWith('RJ');
    // The list is loaded without going through the choice of a state, which would have emptied the
    // city and the code just filled in.
    expect(c.estado.valores.codigoMunicipioIbge).toBe('3303302');
    expect(c.estado.buscandoCnpj).toBe(false);
  });

  // The unavailable look-up brings its own message, shown as it is; other errors become the
  // friendly text after the context.
  it.each([
    [
      new ConsultaCnpjIndisponivelException({ mensagem: 'Consulta de CNPJ indisponível.' }),
      'Consulta de CNPJ indisponível.',
    ],
    [erroDeStatus(503, ''), `Não foi possível buscar o CNPJ: ${FALHA}`],
  ])('uma falha avisa %#', async (erro, aviso) => {
    const { c, servidor, avisos } = montar();
    c.abrirFormulario(null);
    c.definir('cpfCnpj', CNPJ);
    servidor.consultaCnpj.buscar.mockRejectedValueOnce(erro);
    await c.buscarCnpj();
    expect(avisos.mostrar).toHaveBeenCalledWith(aviso);
    expect(c.estado.buscandoCnpj).toBe(false);
    expect(c.estado.valores.nome).toBe('');
  });

  it('a resposta que chega depois de fechado não muda nada', async () => {
    const { c, servidor } = montar();
    c.abrirFormulario(null);
    c.definir('cpfCnpj', CNPJ);
    const busca = c.buscarCnpj();
    // Closed while the answer is pending: the controller is no longer active when it arrives, so
    // neither the form nor the city list is touched.
    c.descartar();
    await busca;
    expect(c.estado.valores.nome).toBe('');
    expect(servidor.municipio.listarPorUf).not.toHaveBeenCalled();
  });
});
