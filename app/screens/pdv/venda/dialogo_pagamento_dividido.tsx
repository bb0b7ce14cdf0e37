// "Forma de pagamento": the salesperson, the service order's advances, the payment lines with
// what was received and the change, a button per method (its F-key works while the dialog has
// the focus; the browser's own use of the key is prevented), the balance and "Finalizar". A tap
// outside does not close it. The focus opens on the first method (or on "Finalizar" when nothing
// is left to pay) and comes back there after each amount and each removed line, never to the
// window's close button nor to the page.
import { ActionIcon, Box, Button, Divider, Group, Modal, Select, Stack, Text } from '@mantine/core';
import { type ReactNode, useRef, useState } from 'react';
import { formatarMoeda } from '../../../../core/dinheiro';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { useEstado } from '../../../../design_system/use_notificador';
import type { FormaPagamento } from '../../../../server_client/protocol/pdv/forma_pagamento';
import { ROTULO_FORMA_PAGAMENTO_LONGO } from '../../../../server_client/rotulos/forma_pagamento';
import { executarPorTecla } from '../../../widgets/acoes_tela';
import type { FecharDialogo } from '../../../widgets/hospede_dialogos';
import { IconeFechar } from '../../../widgets/icones_cadastro';
import {
  IconeCartaoCredito,
  IconeCartaoPresente,
  IconeCofrinho,
  IconeLoja,
  IconeNotas,
  IconeRaio,
  IconeSacola,
} from '../../../widgets/icones_menu';
import {
  type DadosPagamentoDividido,
  type EscolhaPagamentos,
  PagamentoDivididoController,
} from './pagamento_dividido_controller';
import { TEXTOS_PAGAMENTO as T } from './textos_pagamento';
import type { DadosValorForma, RespostaValorForma } from './valor_forma_pagamento_controller';

const reais = (centavos: number) => formatarMoeda(centavos / 100);
const VERDE = '#1B5E20';

const ICONE_FORMA: Readonly<Record<FormaPagamento, ReactNode>> = {
  dinheiro: <IconeNotas tamanho={18} />,
  debito: <IconeCartaoCredito tamanho={18} />,
  credito: <IconeCartaoCredito tamanho={18} />,
  pix: <IconeRaio tamanho={18} />,
  valeTroca: <IconeCartaoPresente tamanho={18} />,
  cashback: <IconeCofrinho tamanho={18} />,
  valeAlimentacao: <IconeSacola tamanho={18} />,
  valeRefeicao: <IconeLoja tamanho={18} />,
  marketplace: <IconeLoja tamanho={18} />,
};

export function DialogoPagamentoDividido({
  dados,
  abrirValor,
  fechar,
}: {
  dados: DadosPagamentoDividido;
  abrirValor: (dados: DadosValorForma) => Promise<RespostaValorForma | null>;
  fechar: FecharDialogo<EscolhaPagamentos>;
}) {
  const corpo = useRef<HTMLDivElement>(null);
  // Once drawn with the new lines, the focus goes where the controller says (the keys work again).
  const focar = () =>
    requestAnimationFrame(() => {
      const alvo = corpo.current?.querySelector<HTMLElement>(`[data-foco="${c.foco}"]`);
      (alvo ?? corpo.current)?.focus();
    });
  const [c] = useState(
    () =>
      new PagamentoDivididoController(dados, async (d) => {
        const resposta = await abrirValor(d);
        focar();
        return resposta;
      }),
  );
  const e = useEstado(c);
  const restante = c.restante;
  const inicio = c.foco;
  const formas = c.acoes.filter((a) => a.disponivel(e));
  return (
    <Modal
      opened
      onClose={() => fechar(null)}
      closeOnClickOutside={false}
      title={T.formaDePagamento}
      size="lg"
      centered
    >
      <Box
        ref={corpo}
        tabIndex={-1}
        style={{ outline: 'none' }}
        onKeyDown={(ev) => {
          if (ev.ctrlKey || ev.altKey || ev.metaKey || ev.shiftKey) return;
          executarPorTecla(c.acoes, ev, e);
        }}
        data-testid="pagamento-dividido"
      >
        <Stack gap="sm">
          <Select
            label={T.vendedor}
            data={dados.usuarios.map((u) => ({ value: String(u.id), label: u.nome }))}
            value={e.vendedorId === null ? null : String(e.vendedorId)}
            onChange={(v) => c.escolherVendedor(v === null ? null : Number(v))}
          />
          {dados.adiantamentos > 0 && (
            <Group justify="space-between">
              <Text size="sm">{T.adiantamentoOs}</Text>
              <Text size="sm">{reais(dados.adiantamentos)}</Text>
            </Group>
          )}
          {e.linhas.length > 0 && (
            <Stack gap={4} data-testid="linhas-pagamento">
              {e.linhas.map((l, i) => (
                <Box key={l.id} data-testid="linha-pagamento">
                  <Group justify="space-between" wrap="nowrap">
                    <Text size="sm">{ROTULO_FORMA_PAGAMENTO_LONGO[l.pagamento.formaPagamento]}</Text>
                    <Group gap={4} wrap="nowrap">
                      <Text size="sm" fw={600}>
                        {reais(l.pagamento.valor)}
                      </Text>
                      <ActionIcon
                        variant="subtle"
                        size={32}
                        aria-label={T.removerLinha(
                          ROTULO_FORMA_PAGAMENTO_LONGO[l.pagamento.formaPagamento],
                          reais(l.pagamento.valor),
                        )}
                        onClick={() => {
                          c.remover(i);
                          focar();
                        }}
                      >
                        <IconeFechar tamanho={14} />
                      </ActionIcon>
                    </Group>
                  </Group>
                  {l.troco >= 1 && (
                    <Text size="xs" c={VERDE}>
                      {T.recebidoTroco(reais(l.valorRecebido), reais(l.troco))}
                    </Text>
                  )}
                </Box>
              ))}
              <Divider />
            </Stack>
          )}
          <Group gap={8}>
            {formas.map((a, i) => (
              <Button
                key={a.nome}
                variant="outline"
                leftSection={ICONE_FORMA[a.nome as FormaPagamento]}
                onClick={() => void a.executar()}
                {...(i === 0 && {
                  'data-foco': 'formas',
                  'data-autofocus': inicio === 'formas' || undefined,
                })}
              >
                {a.tecla ? `${a.rotulo} (${a.tecla})` : a.rotulo}
              </Button>
            ))}
          </Group>
          <Text fw={700} c={restante === 0 ? VERDE : 'red.8'} data-testid="restante">
            {restante === 0 ? T.totalConfere : T.restante(reais(restante))}
          </Text>
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.cancelar}
            </Button>
            <Button
              color={CORES_TALVEX.laranjaTexto}
              disabled={!c.podeFinalizar}
              data-foco="finalizar"
              data-autofocus={inicio === 'finalizar' || undefined}
              onClick={() => {
                const resultado = c.resultado();
                if (resultado) fechar(resultado);
              }}
            >
              {T.finalizar}
            </Button>
          </Group>
        </Stack>
      </Box>
    </Modal>
  );
}
