// @vitest-environment jsdom
// The marketplace settings screen drawn from its controllers: one card per listed channel, the
// markup example following the typing, the secret's label after a save, the connection block's
// dialogs, the cost form that stays unsaveable after a failed load, and one refusal in place of the
// cards or the forms for a user refused the settings module.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../../design_system/teste_render';
import { PermissaoNegadaException } from '../../../../server_client/protocol/auth/permissao_negada_exception';
import type { CanalMarketplace } from '../../../../server_client/protocol/marketplace/canal_marketplace';
import { ConfiguracaoCanalMarketplaceResumo } from '../../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import { ResultadoMarketplace } from '../../../../server_client/protocol/marketplace/resultado_marketplace';
import type { ServicosMarketplace } from './cartao_canal_controller';
import { ConfiguracaoMarketplaceScreen } from './configuracao_marketplace_screen';
import { CustosVendaScreen } from './custos_venda_screen';

/**
 * The overrides in `d` are spread last, so they win over these defaults. The markup of 30 is the
 * number the tests below expect back, as the text '30' in the field and as 30 in the save call.
 */
const resumo = (canal: CanalMarketplace, d: Partial<ConfiguracaoCanalMarketplaceResumo> = {}) =>
  new ConfiguracaoCanalMarketplaceResumo({
    canal,
    ativo: false,
    baseCalculoMarkup: 'custo',
    markupPercentual: 30,
    credenciaisConfiguradas: false,
    ...d,
  });

/**
 * Draws the whole screen over stub services and returns them with the collected notices. The
 * second parameter matters because the controller awaits the summaries and the cost parameters
 * together: passing a read that rejects makes the whole load fail, even though the summaries
 * arrive.
 */
function montar(
  resumos: ConfiguracaoCanalMarketplaceResumo[],
  listarParametros: () => Promise<unknown[]> = async () => [],
) {
  const avisos: string[] = [];
  // The cast lets the stub carry just some of the calls. `kabum` and `ifood` are empty objects, so
  // a test that presses one of their connection buttons must first add the method it reaches.
  // `salvar` ignores the values sent and answers with the credentials configured, which is what
  // changes the secret's label in the save test.
  const servicos = {
    configuracaoCanalMarketplace: {
      listarResumos: vi.fn(async () => resumos),
      salvar: vi.fn(async (canal: CanalMarketplace) => resumo(canal, { credenciaisConfiguradas: true })),
    },
    mercadoLivre: { tiposLogisticos: vi.fn(async () => []) },
    shopee: { canaisDeEntrega: vi.fn(async () => []), listarLogs: vi.fn(async () => []) },
    kabum: {},
    ifood: {},
    amazon: {
      conectarComToken: vi.fn(
        async () => new ResultadoMarketplace({ ok: false, mensagem: 'Token recusado.' }),
      ),
    },
    precificacao: { listarParametros: vi.fn(listarParametros), salvarParametros: vi.fn() },
    abrirUrl: vi.fn(() => true),
    avisos: { mostrar: (t: string) => void avisos.push(t) },
  } as unknown as ServicosMarketplace;
  renderizarComTema(<ConfiguracaoMarketplaceScreen servicos={servicos} />);
  return { servicos, avisos };
}

/**
 * Finds a card by its accessible name and throws when it is absent, so it can be used only once
 * the load has drawn the cards.
 */
const cartao = (nome: string) => screen.getByRole('region', { name: nome });

describe('ConfiguracaoMarketplaceScreen', () => {
  it('um cartão por canal listado; o exemplo segue o markup digitado', async () => {
    montar([resumo('amazon'), resumo('kabum')]);
    // Waiting for one card first gives the next check its meaning: before the load ends no card
    // exists, and Shopee would be missing for the wrong reason.
    await screen.findByRole('region', { name: 'Amazon' });
    expect(screen.queryByRole('region', { name: 'Shopee' })).toBeNull();
    const amazon = cartao('Amazon');
    expect(within(amazon).getByText('Conta não conectada')).toBeInTheDocument();
    // The default summary has no credentials configured, and in that state the account cannot be
    // connected yet.
    expect(within(amazon).getByRole('button', { name: 'Conectar conta' })).toBeDisabled();
    const markup = within(amazon).getByLabelText('Markup (%)');
    expect(markup).toHaveValue('30');
    // The field's whole value replaced at once (as a paste): the example follows the value.
    fireEvent.change(markup, { target: { value: 'abc' } });
    // Text that is not a number counts as a markup of 0 in the example instead of hiding it: R$
    // 60,00 plus 0% adds R$ 0,00 and stays R$ 60,00.
    expect(await within(amazon).findByTestId('exemplo-markup')).toHaveTextContent(
      'Exemplo: preço de custo R$ 60,00 + markup de 0% (+ R$ 0,00) = preço neste canal: R$ 60,00',
    );
  });

  it('um usuário sem o módulo lê uma recusa só, no topo, sem cartões nem campos', async () => {
    // Three summaries do arrive here; only the cost parameters are refused. The single rejection
    // is enough to keep all three cards off the screen.
    montar([resumo('amazon'), resumo('shopee'), resumo('kabum')], () =>
      Promise.reject(
        new PermissaoNegadaException({ modulo: 'configuracoes', nivelNecessario: 'somenteLeitura' }),
      ),
    );
    const recusa = await screen.findByRole('alert');
    expect(recusa).toHaveTextContent(
      /^Você não tem permissão para isso\. É preciso leitura em Configurações/,
    );
    // With three channels listed, a refusal drawn by each card would give three alerts, so the
    // count guards against the message moving back into the cards.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryAllByRole('textbox')).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Amazon' })).toBeNull();
    // A refused permission offers no retry, unlike the network failure in the cost forms' test
    // below.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });

  it('salvar limpa o segredo e troca o rótulo para o de manter o atual', async () => {
    const t = montar([resumo('shopee')]);
    const shopee = await screen.findByRole('region', { name: 'Shopee' });
    // The trailing space is typed on purpose: the save call below expects 'chave ' with it, so the
    // secret is sent exactly as typed and not trimmed.
    await userEvent.type(within(shopee).getByLabelText('Partner Key'), 'chave ');
    await userEvent.click(within(shopee).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(t.avisos).toEqual(['Shopee: configuração salva.']));
    // The new label appears because the summary returned by `salvar` replaces the card's own, now
    // with the credentials configured. The field must be empty by then, since the label promises
    // that a blank one keeps the current key.
    const novo = within(shopee).getByLabelText('Nova Partner Key (deixe em branco para manter a atual)');
    expect(novo).toHaveValue('');
    expect(within(shopee).getByText('Credenciais já configuradas.')).toBeInTheDocument();
    // The arguments are positional, so this list pins their order. The first four are the
    // summary's channel, active flag, calculation base and markup, the last as the number 30 and
    // not the field's text. The sixth is the typed key.
    expect(t.servicos.configuracaoCanalMarketplace.salvar).toHaveBeenCalledWith(
      'shopee',
      false,
      'custo',
      30,
      null,
      'chave ',
      null,
      null,
      'producao',
      false,
      null,
      null,
      '',
      null,
    );
  });

  it('o diálogo do refresh token envia os dois campos e mostra a recusa do servidor', async () => {
    // The credentials are configured here, unlike in the first test, where the connect button is
    // off without them.
    const t = montar([resumo('amazon', { credenciaisConfiguradas: true })]);
    const amazon = await screen.findByRole('region', { name: 'Amazon' });
    await userEvent.click(within(amazon).getByRole('button', { name: 'Conectar com refresh token' }));
    // The dialog is searched from the whole screen, not within the card, because the screen draws
    // its open dialogs beside the cards. It shares its name with the button that opened it, so the
    // role tells them apart.
    const dialogo = await screen.findByRole('dialog', { name: 'Conectar com refresh token' });
    await userEvent.type(within(dialogo).getByLabelText('Refresh token'), ' tok ');
    await userEvent.type(within(dialogo).getByLabelText('ID do vendedor (Seller ID)'), 'A1');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Conectar' }));
    // The stub answers `ok: false` with a message, and the server's message takes precedence over
    // the flow's own text. An `ok: true` answer would go on to refresh the card's status, which
    // this stub does not prepare.
    await waitFor(() => expect(t.avisos).toEqual(['Token recusado.']));
    // ' tok ' arrives as 'tok': the token flow trims both answers before sending them, while the
    // Partner Key above keeps its space.
    expect(t.servicos.amazon.conectarComToken).toHaveBeenCalledWith('tok', 'A1');
  });
});

describe('CustosVendaScreen', () => {
  it('as duas formas carregam à parte; a que falhou não salva até carregar de novo', async () => {
    // The screen's own read first, then one per form: the first form's fails.
    let leituras = 0;
    const precificacao = {
      listarParametros: vi.fn(async () => {
        // Only the second read throws. The third, from the other form, succeeds, and so does the
        // fourth, which the retry below makes.
        if (++leituras === 2) throw new Error('sem rede');
        return [];
      }),
      salvarParametros: vi.fn(),
    };
    renderizarComTema(<CustosVendaScreen precificacao={precificacao} avisos={{ mostrar: () => {} }} />);
    const alerta = await screen.findByRole('alert');
    expect(alerta).toHaveTextContent('sem rede');
    const [primeiro, segundo] = await screen.findAllByRole('button', { name: 'Salvar custos' });
    // Exactly one of the two buttons is off: a failed load blocks its own form and leaves the
    // other one saveable.
    expect([primeiro, segundo].filter((b) => (b as HTMLButtonElement).disabled).length).toBe(1);
    // The retry button is drawn inside the alert itself, so searching there presses the one of the
    // form that failed.
    await userEvent.click(within(alerta).getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button', { name: 'Salvar custos' })
          .every((b) => !(b as HTMLButtonElement).disabled),
      ).toBe(true),
    );
  });

  it('um usuário sem o módulo lê uma recusa só, sem os formulários', async () => {
    const recusa = new PermissaoNegadaException({
      modulo: 'configuracoes',
      nivelNecessario: 'somenteLeitura',
    });
    // Each read is refused, the screen's own included, so the forms have no chance to appear.
    const precificacao = { listarParametros: vi.fn(() => Promise.reject(recusa)), salvarParametros: vi.fn() };
    renderizarComTema(<CustosVendaScreen precificacao={precificacao} avisos={{ mostrar: () => {} }} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(/É preciso leitura em Configurações/);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryAllByRole('textbox')).toEqual([]);
    // A mounted form reads the parameters for itself, so a single call shows that the screen
    // stopped at its own refused read.
    expect(precificacao.listarParametros).toHaveBeenCalledTimes(1);
  });
});
