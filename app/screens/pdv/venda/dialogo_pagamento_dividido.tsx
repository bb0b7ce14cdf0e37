// "Forma de pagamento": the salesperson, the service order's advances, the payment lines with
// what was received and the change, a button per method (its F-key works while the dialog has
// the focus; the browser's own use of the key is prevented), the balance and "Finalizar". A tap
// outside does not close it. The focus opens on the first method (or on "Finalizar" when nothing
// is left to pay) and comes back there after each amount and each removed line, never to the
// window's close button nor to the page. Given the finishing, "Finalizar" runs it with the
// dialog open (nothing else is drawn meanwhile; past a moment "Finalizar" shows it is busy) and
// the dialog closes once it is done; the dialog cannot be left meanwhile.
import { ActionIcon, Box, Button, Divider, Group, Modal, Select, Stack, Text } from '@mantine/core';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { formatarCentavos as reais } from '../../../../core/dinheiro';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { focarAoAnexar } from '../../../../design_system/foco_dialogo';
import { useEstado } from '../../../../design_system/use_notificador';
import type { FormaPagamento } from '../../../../server_client/protocol/pdv/forma_pagamento';
import { ROTULO_FORMA_PAGAMENTO_LONGO } from '../../../../server_client/rotulos/forma_pagamento';
import { executarPorTecla } from '../../../widgets/acoes/acoes_tela';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import { IconeFechar } from '../../../widgets/icones/icones_cadastro';
import {
  IconeCartaoCredito,
  IconeCartaoPresente,
  IconeCofrinho,
  IconeLoja,
  IconeNotas,
  IconeRaio,
  IconeSacola,
} from '../../../widgets/icones/icones_menu';
import { ATRASO_DESATIVAR_MS } from './grupo_ocupado';
import {
  type DadosPagamentoDividido,
  type EscolhaPagamentos,
  PagamentoDivididoController,
} from './pagamento_dividido_controller';
import { TEXTOS_PAGAMENTO as T } from './textos_pagamento';
import type { DadosValorForma, RespostaValorForma } from './valor_forma_pagamento_controller';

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
  finalizar,
}: {
  dados: DadosPagamentoDividido;
  abrirValor: (dados: DadosValorForma) => Promise<RespostaValorForma | null>;
  fechar: FecharDialogo<EscolhaPagamentos>;
  /** The sale's finishing with the choice; resolves once its result is shown (or it failed). */
  finalizar?: (escolha: EscolhaPagamentos) => Promise<void>;
}) {
  const corpo = useRef<HTMLDivElement | null>(null);
  // The focus is on the first method (or "Finalizar") from the drawing that shows the dialog: an
  // F-key pressed as soon as it shows is the dialog's.
  const anexarCorpo = useCallback((no: HTMLDivElement | null) => {
    corpo.current = no;
    focarAoAnexar(no);
  }, []);
  // Not state: pressing "Finalizar" draws nothing until the busy look is due.
  const finalizando = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  const relogioOcupado = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(relogioOcupado.current), []);
  const desistir = () => {
    if (!finalizando.current) fechar(null);
  };
  const concluir = () => {
    const resultado = c.resultado();
    if (!resultado || finalizando.current) return;
    if (!finalizar) {
      fechar(resultado);
      return;
    }
    finalizando.current = true;
    relogioOcupado.current = setTimeout(() => setOcupado(true), ATRASO_DESATIVAR_MS);
    void finalizar(resultado).finally(() => {
      clearTimeout(relogioOcupado.current);
      fechar(resultado);
    });
  };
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
      onClose={desistir}
      closeOnClickOutside={false}
      title={T.formaDePagamento}
      size="lg"
      centered
    >
      <Box
        ref={anexarCorpo}
        tabIndex={-1}
        style={{ outline: 'none' }}
        onKeyDown={(ev) => {
          if (ev.ctrlKey || ev.altKey || ev.metaKey || ev.shiftKey || finalizando.current) return;
          executarPorTecla(c.acoes, ev, e);
        }}
        data-testid="pagamento-dividido"
      >
        <Stack gap="sm">
          <Select
            label={T.vendedor}
            disabled={ocupado}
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
                        disabled={ocupado}
                        onClick={() => {
                          if (finalizando.current) return;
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
                disabled={ocupado}
                onClick={() => {
                  if (!finalizando.current) void a.executar();
                }}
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
            <Button variant="subtle" disabled={ocupado} onClick={desistir}>
              {T.cancelar}
            </Button>
            <Button
              color={CORES_TALVEX.laranjaTexto}
              disabled={!c.podeFinalizar}
              loading={ocupado}
              data-foco="finalizar"
              data-autofocus={inicio === 'finalizar' || undefined}
              onClick={concluir}
            >
              {T.finalizar}
            </Button>
          </Group>
        </Stack>
      </Box>
    </Modal>
  );
}
