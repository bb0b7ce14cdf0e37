// The customer form against the stand-in server: the look-ups' fill rules, save (new, then an
// update of the same customer; an emptied field cleared on the server), the hand-over to the
// screen that opened it, delete after asking, one save at a time and nothing after the tab closed.
import { describe, expect, it } from 'vitest';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { ConsultaCnpjIndisponivelException } from '../../../server_client/protocol/cadastros/consulta_cnpj_indisponivel_exception';
import { DadosCepReceita } from '../../../server_client/protocol/cadastros/dados_cep_receita';
import { simuladorEmMemoria } from '../../../servidor_simulado/nucleo/simulador_em_memoria';
import { dependenciasFormularioTeste } from '../../widgets/formularios/formulario_cadastro_teste';
import { ClienteFormController, type ServicosClienteForm } from './cliente_form_controller';

/**
 * Builds a started form over a fresh in-memory server. It returns the controller `c`, the recorder
 * `r` with the notices, dialogs, questions and tab closings, and the `client` of the same server,
 * so a test can check what was really stored.
 */
async function formulario(
  opcoes: {
    cliente?: Cliente | null;
    onSalvo?: (c: Cliente) => void;
    /**
     * Each service given here replaces the whole service of that name, not single calls of it; the
     * others stay on the in-memory server.
     */
    servicos?: Partial<ServicosClienteForm>;
    /**
     * Receives the name of a call, such as 'cliente.criar', after the server has handled it.
     * Throwing from it therefore plays an answer lost on the way back: the record is stored, but
     * the form sees a failure.
     */
    depoisDaChamada?: (chamada: string) => void;
  } = {},
) {
  const t = await simuladorEmMemoria({ depoisDaChamada: opcoes.depoisDaChamada });
  const teste = dependenciasFormularioTeste();
  // The test's services are spread last so that they win over the server's own.
  const servicos = {
    cliente: t.client.cliente,
    consultaCep: t.client.consultaCep,
    consultaCnpj: t.client.consultaCnpj,
    ...opcoes.servicos,
  };
  const c = new ClienteFormController(servicos, teste.deps, opcoes.cliente ?? null, opcoes.onSalvo ?? null);
  c.iniciar();
  return { c, r: teste.r, client: t.client };
}

describe('formulário de cliente', () => {
  // Punctuation does not matter, but the check digits do: the third case differs from the first
  // only in its last digit. The fourth is a CPF, which the field accepts for saving but which
  // cannot be looked up as a CNPJ.
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.222.333/0001-80', false],
    ['529.982.247-25', false],
  ])('"Busca CNPJ" com %s: %s', async (texto, habilitado) => {
    const { c } = await formulario();
    c.definir('cpfCnpj', texto);
    expect(c.podeBuscarCnpj).toBe(habilitado);
  });

  // Eight digits are needed once the punctuation is gone: "01310-100" has eight, the other two
  // have seven and nine.
  it.each([
    ['01310-100', true],
    ['0131010', false],
    ['013101000', false],
  ])('"Buscar endereço" com %s: %s', async (texto, habilitado) => {
    const { c } = await formulario();
    c.definir('cep', texto);
    expect(c.podeBuscarCep).toBe(habilitado);
  });

  it('a busca de CNPJ preenche pelas regras e nunca toca no documento nem no segundo telefone', async () => {
    const { c } = await formulario();
    // Every field here has a value before the look-up, so the expectations below can tell what is
    // overwritten from what is kept.
    for (const [k, v] of [
      ['cpfCnpj', '12.345.678/0001-95'],
      ['telefone1', '(11) 1111-1111'],
      ['telefone2', 'T2'],
      ['email', 'meu@x.com'],
      ['bairro', 'Velho'],
    ] as const) {
      c.definir(k, v);
    }
    await c.buscarCnpj();
    // The old `bairro` gives way to the answer, while the typed first phone and e-mail stay. The
    // document and `telefone2` are not among the keys the look-up returns, so they cannot change.
    expect(c.estado.valores).toMatchObject({
      fantasia: 'Padaria Pão Quente Ltda',
      razaoSocial: 'Padaria Pão Quente Ltda',
      cpfCnpj: '12.345.678/0001-95',
      endereco: 'Avenida Paulista',
      bairro: 'Bela Vista',
      cep: '',
      telefone1: '(11) 1111-1111',
      telefone2: 'T2',
      email: 'meu@x.com',
      codigoMunicipioIbge: '3550308',
    });
    // This second answer does replace the first phone, from (11) 1111-1111 to (19) 3232-1000, so a
    // phone already in the form is not kept in every case.
    c.definir('cpfCnpj', '11.222.333/0001-81');
    await c.buscarCnpj();
    expect(c.estado.valores).toMatchObject({
      fantasia: 'Serra Azul',
      endereco: 'Rua Barão de Jaguara, 1000',
      cep: '13015-100',
      telefone1: '(19) 3232-1000',
    });
    expect(c.estado.buscandoCnpj).toBe(false);
  });

  it('a busca de CEP só escreve o que a resposta tem e manda o CEP como digitado', async () => {
    const pedidos: string[] = [];
    const { c } = await formulario({
      servicos: {
        consultaCep: {
          // Records the argument, to prove that the CEP goes out with its hyphen, and answers with
          // an empty street, no district and no IBGE code.
          buscar: async (cep) => {
            pedidos.push(cep);
            return new DadosCepReceita({
              cep: '37950000',
              logradouro: '',
              cidade: 'São Sebastião do Paraíso',
              uf: 'MG',
            });
          },
        },
      },
    });
    c.definir('cep', '37950-000');
    c.definir('endereco', 'Rua Um, 5');
    await c.buscarCep();
    expect(pedidos).toEqual(['37950-000']);
    // The empty street leaves "Rua Um, 5" in place, and the CEP keeps its hyphen although the
    // answer spells it 37950000.
    expect(c.estado.valores).toMatchObject({
      endereco: 'Rua Um, 5',
      cidade: 'São Sebastião do Paraíso',
      uf: 'MG',
      cep: '37950-000',
      codigoMunicipioIbge: null,
    });
  });

  it('falhas das buscas vão num aviso: a recusa do serviço com as suas palavras, outra com o contexto', async () => {
    const { c, r } = await formulario({
      servicos: {
        consultaCnpj: {
          // The service's own exception type makes the form show its message alone, with no
          // prefix.
          buscar: async () => {
            throw new ConsultaCnpjIndisponivelException({ mensagem: 'Receita fora do ar.' });
          },
        },
      },
    });
    c.definir('cpfCnpj', '11.222.333/0001-81');
    await c.buscarCnpj();
    c.definir('cep', '99999-999');
    await c.buscarCep();
    // Four digits would leave the button disabled, but `buscarCep` does not check `podeBuscarCep`
    // itself, so the call goes out and the refusal comes back. It is not the look-up's own
    // exception, hence the context in front of the third notice.
    c.definir('cep', '0123');
    await c.buscarCep();
    expect(r.avisos).toEqual([
      'Receita fora do ar.',
      'CEP não encontrado.',
      'Não foi possível buscar o CEP: CEP inválido.',
    ]);
  });

  it('salvar um novo o torna edição; o segundo salvar atualiza o mesmo e apaga o campo esvaziado', async () => {
    const { c, r, client } = await formulario();
    // A name of spaces alone counts as missing, and both field errors are reported by the same
    // attempt.
    c.definir('fantasia', '  ');
    c.definir('cpfCnpj', '111');
    await c.salvarRegistro();
    expect(c.estado.errosCampos).toEqual({ fantasia: 'Obrigatório', cpfCnpj: 'CPF/CNPJ inválido' });

    // The outer spaces are cut only in what is sent: the record holds "Mercado Bom", while the
    // field still shows the text as typed.
    c.definir('fantasia', ' Mercado Bom ');
    c.definir('cpfCnpj', '529.982.247-25');
    c.definir('bairro', 'Centro');
    await c.salvarRegistro();
    const criado = c.estado.registro!;
    expect(criado).toMatchObject({ fantasia: 'Mercado Bom', bairro: 'Centro', ativo: true });
    expect(r.avisos).toEqual(['Salvo com sucesso.']);
    expect(c.estado.valores.fantasia).toBe(' Mercado Bom ');

    // An update has to send the emptied field as a clearing, not leave it out, or the server would
    // keep "Centro".
    c.definir('bairro', '');
    c.definir('ativo', false);
    await c.salvarRegistro();
    expect(c.estado.registro).toMatchObject({ id: criado.id, bairro: null, ativo: false });
    // Read back from the server, because the form's own record alone would not prove that the
    // change was stored.
    const [guardado] = await client.cliente.listar(5, 0, { busca: 'Mercado Bom' });
    expect(guardado).toMatchObject({ id: criado.id, bairro: null, cpfCnpj: '529.982.247-25' });
    // Without `onSalvo` the tab stays open after both saves.
    expect(r.abasFechadas).toBe(0);
  });

  it('dois toques em "Salvar" criam um só cliente', async () => {
    const { c, client } = await formulario();
    c.definir('fantasia', 'Toque Duplo');
    // Both calls start before either has an answer, so the second must be stopped by the save
    // already running; a check made only after the first had finished would come too late.
    await Promise.all([c.salvarRegistro(), c.salvarRegistro()]);
    expect(await client.cliente.listar(10, 0, { busca: 'Toque Duplo' })).toHaveLength(1);
  });

  it('resposta perdida ao criar, telefone digitado depois: o salvar seguinte confirma a criação, abre a edição e o outro grava o telefone', async () => {
    // Counts the answers still to lose. The first `cliente.criar` finds 1 and throws; a later one
    // would find 0 and pass. Other calls do not touch the counter, since the name is compared
    // first.
    let perder = 1;
    const { c, r, client } = await formulario({
      depoisDaChamada: (chamada) => {
        if (chamada === 'cliente.criar' && perder-- > 0) throw new TypeError('conexão caiu');
      },
    });
    c.definir('fantasia', 'Resposta Perdida');
    await c.salvarRegistro();
    // The customer already exists on the server at this point, but the form has no record of it
    // yet.
    expect(c.estado.registro).toBeNull();
    expect(r.informados).toHaveLength(1);

    // Typed after the lost creation, so it was not part of what the server stored. The next save
    // takes over the stored customer, still with a null phone, and says that the later typing has
    // not been saved.
    c.definir('telefone1', '(11) 5555-0000');
    await c.salvarRegistro();
    const criado = c.estado.registro!;
    expect(criado).toMatchObject({ fantasia: 'Resposta Perdida', telefone1: null });
    expect(c.estado.erro).toMatch(/ainda não foi salvo/);
    expect(r.avisos.at(-1)).toBe(c.estado.erro);
    expect(c.estado.valores.telefone1).toBe('(11) 5555-0000');

    // Now the form is editing, so this save updates. One row with the same id proves that no
    // second customer was created along the way.
    await c.salvarRegistro();
    expect(c.estado.erro).toBeNull();
    const guardados = await client.cliente.listar(10, 0, { busca: 'Resposta Perdida' });
    expect(guardados.map((g) => [g.id, g.telefone1])).toEqual([[criado.id, '(11) 5555-0000']]);
  });

  it('aberto com onSalvo, o primeiro salvar entrega o cliente e fecha a aba sem aviso', async () => {
    const recebidos: Cliente[] = [];
    const { c, r } = await formulario({ onSalvo: (cl) => recebidos.push(cl) });
    c.definir('fantasia', 'Da OS');
    await c.salvarRegistro();
    expect(recebidos.map((cl) => cl.fantasia)).toEqual(['Da OS']);
    // The hand-over takes the place of the usual success notice: one tab closed, no notices.
    expect([r.abasFechadas, r.avisos.length]).toEqual([1, 0]);
  });

  it('falha ao salvar: o diálogo com o texto amigável e o que foi digitado fica', async () => {
    const { c, r } = await formulario();
    c.definir('fantasia', 'X');
    // The controller passes no rule for the e-mail, so the form lets this through and the save
    // itself is refused.
    c.definir('email', 'sem-arroba');
    await c.salvarRegistro();
    expect(r.informados).toEqual([['Não foi possível salvar', 'E-mail inválido.']]);
    expect([c.estado.registro, c.estado.valores.email, c.estado.salvando]).toEqual([
      null,
      'sem-arroba',
      false,
    ]);
  });

  it('excluir pergunta antes; só o sim exclui e fecha a aba; a falha vai num diálogo', async () => {
    const { c: novo } = await formulario();
    // Nothing has been saved here, so there is no id to delete; the call only has to finish
    // without throwing.
    await novo.excluirCliente();
    const { c, r, client } = await formulario();
    c.definir('fantasia', 'Para Excluir');
    await c.salvarRegistro();
    // No answer is queued for this question, which counts as a no: the question is recorded and
    // the tab stays open.
    await c.excluirCliente();
    expect([r.perguntas, r.abasFechadas]).toEqual([['Excluir cliente'], 0]);
    r.respostasExclusao.push(true);
    await c.excluirCliente();
    expect(r.abasFechadas).toBe(1);
    expect(await client.cliente.listar(10, 0, { busca: 'Para Excluir' })).toEqual([]);
    // The customer is already gone, so a confirmed second deletion fails on the server and shows
    // the failure dialog.
    r.respostasExclusao.push(true);
    await c.excluirCliente();
    expect(r.informados[0]![0]).toBe('Não foi possível excluir');
  });

  it('com a aba fechada durante a chamada, nada muda depois', async () => {
    let soltar = () => {};
    const { c, r } = await formulario({
      servicos: {
        cliente: {
          // Stays pending until the test calls `soltar`, which is replaced with this promise's
          // rejection when `criar` runs. That lets the tab close while the request is still open.
          criar: () => new Promise((_, rejeitar) => (soltar = () => rejeitar(new Error('falhou')))),
          atualizar: async () => {
            throw new Error();
          },
          excluir: async () => {},
        },
      },
    });
    c.definir('fantasia', 'Fechado');
    const salvando = c.salvarRegistro();
    // Checked before any await: the flag is raised as soon as the save is called.
    expect(c.estado.salvando).toBe(true);
    // The order matters: the controller is discarded first and the request fails afterwards, so a
    // failure dialog or notice could only come from a form that is already closed.
    c.descartar();
    soltar();
    await salvando;
    expect([r.informados, r.avisos, r.abasFechadas]).toEqual([[], [], 0]);
  });
});
