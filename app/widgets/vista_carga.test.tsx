// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderizarComTema } from '../../design_system/teste_render';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { ErroConexao, ErroStatusServidor } from '../../server_client/runtime/erros_status';
import { VistaCarga } from './vista_carga';

/**
 * A load that has ended in failure: `carregando` is false, so no retry is under way. `as const`
 * keeps `tipo` as the literal 'erro' instead of widening it to string.
 */
const falhou = (erro: unknown) => ({ carregando: false, resultado: { tipo: 'erro' as const, erro } });

describe('VistaCarga: uma carga que falhou', () => {
  // Each row holds the test's name, the error, the alert's text and whether the retry button is
  // expected.
  it.each([
    [
      'a permissão recusada não oferece tentar de novo',
      new PermissaoNegadaException({ modulo: 'vendas', nivelNecessario: 'somenteLeitura' }),
      'Erro ao carregar: Você não tem permissão para isso. É preciso leitura em Vendas; peça a um administrador.',
      false,
    ],
    [
      'um 403 também não',
      new ErroStatusServidor('Forbidden', 403),
      'Erro ao carregar: Você não tem permissão para isso.',
      false,
    ],
    [
      'o servidor fora do ar, com rede, oferece',
      new ErroConexao(false),
      'Erro ao carregar: Não foi possível falar com o servidor. Tente novamente em instantes.',
      true,
    ],
  ])('%s', (_caso, erro, texto, comBotao) => {
    // `aoTentarDeNovo` is passed in every row, so a missing button comes from the kind of error,
    // not from a missing handler.
    renderizarComTema(
      <VistaCarga carga={falhou(erro)} contextoErro="Erro ao carregar" aoTentarDeNovo={() => {}}>
        {() => null}
      </VistaCarga>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(texto);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so one line
    // checks both presence and absence.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(comBotao);
  });
});
