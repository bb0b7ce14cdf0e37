import { describe, expect, it, vi } from 'vitest';
import { ConfiguracaoPagamentoResumo } from '../../../server_client/protocol/pagamentos/configuracao_pagamento_resumo';
import {
  argumentosGateway,
  ConfiguracaoPagamentoController,
  recusaAtivacao,
  type ValoresGateway,
} from './configuracao_pagamento_controller';

const resumo = (temAccessToken: boolean, temWebhookSecret = false, ativo = false) =>
  new ConfiguracaoPagamentoResumo({ temAccessToken, temWebhookSecret, ativo, mercadoPagoPublicKey: 'PK-1' });

const v = (mudar: Partial<ValoresGateway>): ValoresGateway => ({
  accessToken: '',
  publicKey: '',
  webhookSecret: '',
  ativo: false,
  ...mudar,
});

describe('regras dos segredos do gateway', () => {
  it.each<[string, Partial<ValoresGateway>, ReturnType<typeof argumentosGateway>]>([
    ['vazios mantêm os guardados', {}, [null, null, null, false]],
    // Spaces only are never a new secret: the stored one stays.
    ['só espaços mantêm os guardados', { accessToken: '   ', webhookSecret: ' ' }, [null, null, null, false]],
    [
      'segredos vão como digitados',
      { accessToken: ' APP-1 ', webhookSecret: 's3 ' },
      [' APP-1 ', null, 's3 ', false],
    ],
    ['a chave pública vai aparada', { publicKey: '  PK-2 ', ativo: true }, [null, 'PK-2', null, true]],
  ])('%s', (_caso, mudar, esperado) => {
    expect(argumentosGateway(v(mudar))).toEqual(esperado);
  });

  it.each<[string, Partial<ValoresGateway>, ConfiguracaoPagamentoResumo | null, boolean]>([
    ['ligar sem token algum', { ativo: true }, resumo(false), true],
    ['ligar sem resumo carregado', { ativo: true }, null, true],
    ['ligar com só espaços no campo', { ativo: true, accessToken: '  ' }, resumo(false), true],
    ['ligar com token guardado e campo vazio', { ativo: true }, resumo(true), false],
    ['ligar com token digitado', { ativo: true, accessToken: 'APP-1' }, resumo(false), false],
    ['desligar sem token', { ativo: false }, resumo(false), false],
  ])('%s', (_caso, mudar, r, recusa) => {
    expect(recusaAtivacao(v(mudar), r)).toBe(
      recusa ? 'Informe o access token do Mercado Pago antes de ativar.' : null,
    );
  });
});

describe('ConfiguracaoPagamentoController', () => {
  it('depois de salvar, os campos de segredo voltam vazios e o resumo diz o que está guardado', async () => {
    const avisos = { mostrar: vi.fn() };
    const configuracaoPagamento = {
      obter: vi.fn(async () => resumo(false)),
      atualizar: vi.fn(async () => resumo(true, true, true)),
    };
    const c = new ConfiguracaoPagamentoController({ configuracaoPagamento, avisos });
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.resumo).not.toBeNull());
    expect(c.estado.valores.publicKey).toBe('PK-1');

    c.definir('ativo', true);
    await c.salvar();
    expect(configuracaoPagamento.atualizar).not.toHaveBeenCalled();
    expect(avisos.mostrar).toHaveBeenLastCalledWith(
      'Informe o access token do Mercado Pago antes de ativar.',
      { duracaoMs: 4000 },
    );

    c.definir('accessToken', 'APP-USR-1');
    c.definir('webhookSecret', 'segredo');
    await Promise.all([c.salvar(), c.salvar()]);
    expect(configuracaoPagamento.atualizar).toHaveBeenCalledTimes(1);
    expect(configuracaoPagamento.atualizar).toHaveBeenCalledWith('APP-USR-1', 'PK-1', 'segredo', true);
    expect(c.estado.valores).toEqual({ accessToken: '', publicKey: 'PK-1', webhookSecret: '', ativo: true });
    expect([c.estado.resumo?.temAccessToken, c.estado.resumo?.temWebhookSecret]).toEqual([true, true]);
    expect(avisos.mostrar).toHaveBeenLastCalledWith('Configuração de pagamento salva.', { duracaoMs: 4000 });
  });
});
