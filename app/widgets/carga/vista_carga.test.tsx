// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../design_system/teste_render';
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import { ErroConexao, ErroStatusServidor } from '../../../server_client/runtime/erros_status';
import { VistaCarga } from './vista_carga';

const falhou = (erro: unknown) => ({ carregando: false, resultado: { tipo: 'erro' as const, erro } });

describe('VistaCarga: uma carga que falhou', () => {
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
    renderizarComTema(
      <VistaCarga carga={falhou(erro)} contextoErro="Erro ao carregar" aoTentarDeNovo={() => {}}>
        {() => null}
      </VistaCarga>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(texto);
    expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(comBotao);
  });
});

describe('VistaCarga: a redação própria de uma tela', () => {
  const textoErro = (erro: unknown) => `Erro ao carregar: ${String(erro)}`;
  it.each([
    [
      'não muda a recusa de permissão, que se lê como nas outras telas',
      new PermissaoNegadaException({ modulo: 'vendas', nivelNecessario: 'somenteLeitura' }),
      /^Você não tem permissão para isso\. É preciso leitura em Vendas/,
    ],
    ['vale para as outras falhas', new Error('falhou'), /^Erro ao carregar: Error: falhou$/],
  ])('%s', (_caso, erro, texto) => {
    renderizarComTema(
      <VistaCarga carga={falhou(erro)} textoErro={textoErro}>
        {() => null}
      </VistaCarga>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(texto);
  });
});

describe('VistaCarga: o indicador de uma recarga só depois do atraso', () => {
  const pronta = (valor: string, carregando = false) => ({
    carregando,
    resultado: { tipo: 'pronto' as const, valor },
  });
  const desenhar = (carga: ReturnType<typeof pronta>) => (
    <VistaCarga carga={carga} indicadorEmCadaCarga atrasoIndicadorMs={200}>
      {(v) => <p>{v}</p>}
    </VistaCarga>
  );

  it('mantém o conteúdo anterior até o atraso e então mostra o indicador; a resposta rápida vai direto ao novo', () => {
    vi.useFakeTimers();
    try {
      const { rerender } = renderizarComTema(desenhar(pronta('lista A')));
      // A quick answer: from A straight to B, no indicator in between.
      rerender(desenhar(pronta('lista A', true)));
      act(() => vi.advanceTimersByTime(150));
      expect(screen.getByText('lista A')).toBeInTheDocument();
      expect(screen.queryByRole('status')).toBeNull();
      rerender(desenhar(pronta('lista B')));
      act(() => vi.advanceTimersByTime(500));
      expect(screen.getByText('lista B')).toBeInTheDocument();
      expect(screen.queryByRole('status')).toBeNull();
      // A slow one: the indicator once the delay has passed, then the answer.
      rerender(desenhar(pronta('lista B', true)));
      act(() => vi.advanceTimersByTime(200));
      expect(screen.getByRole('status')).toBeInTheDocument();
      expect(screen.queryByText('lista B')).toBeNull();
      rerender(desenhar(pronta('lista C')));
      expect(screen.getByText('lista C')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
