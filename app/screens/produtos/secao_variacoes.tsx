// "Variações (SKUs)": the dimension names, the children of a stored parent (each opens in its own
// tab) and the generator of children from typed values.

import { Box, Button, Group, Progress, Stack, Text } from '@mantine/core';
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { AppSecao } from '../../../design_system/app_secao';
import { CampoChips } from '../../../design_system/campo_chips';
import { useEstado } from '../../../design_system/use_notificador';
import { informar } from '../../widgets/dialogos/dialogos_simples';
import { IconeGrade } from '../../widgets/icones/icones_menu';
import { abrirGerarVariacoes } from './gerar_variacoes_dialog';
import type { PropsPagina } from './pagina_produto';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/**
 * The dimension names can be edited before the product is saved, but generating children needs a
 * stored parent, so without one the section shows a hint in place of the list and the button.
 */
export function SecaoVariacoes({ controller, dialogos, servicos, abrirVariacao }: PropsPagina) {
  const e = useEstado(controller);
  const gerar = async () => {
    // Read from the controller at the click, and kept for the whole run, so the dimensions checked
    // here are the ones the dialog receives even if the form changes meanwhile.
    const pai = controller.estado;
    // Children are generated from values per dimension, so with no dimension there is nothing to
    // ask for; the user is told and the dialog does not open.
    if (pai.dimensoesVariacao.length === 0) {
      await informar(dialogos, T.definaDimensoes, T.definaDimensoesTexto);
      return;
    }
    // `produto!` rests on the button being drawn only when the product is not null; `id!` assumes
    // that a stored product has its id.
    const criados = await abrirGerarVariacoes(
      dialogos,
      servicos.produto,
      pai.produto!.id!,
      pai.dimensoesVariacao,
    );
    // No children created means nothing to reload and nothing to announce.
    if (criados === null || criados <= 0) return;
    // The new children reach the list through this reload, which comes before the notice so that
    // the message does not appear over an outdated list.
    await controller.cargas.carregar('filhos');
    // The tab may have been closed during the awaits, and the reload may have failed. The state is
    // read afresh because `pai` still holds the loads as they were at the click. The notice needs
    // both an active controller and a finished load.
    if (controller.ativo && controller.estado.cargas.filhos === 'pronta')
      servicos.avisos.mostrar(T.geradas(criados));
  };
  // The "no variations" text must not show while the children are unknown, so loading and failed
  // loads are tested before the empty list. Each child's price is in cents, so 1050 is formatted
  // as 10.5, and its button hands the whole child to `abrirVariacao`.
  return (
    <AppSecao
      titulo={T.secaoVariacoes}
      filhos={
        <Stack gap={8} w="100%" data-testid="secao-variacoes">
          <CampoChips
            valores={e.dimensoesVariacao}
            aoAlterar={(d) => controller.definirDimensoes(d)}
            rotulo={T.dimensoes}
          />
          {e.produto === null ? (
            <Text size="sm" c="dimmed">
              {T.salveParaGerar}
            </Text>
          ) : (
            <>
              {e.cargas.filhos === 'carregando' || e.cargas.filhos === 'falhou' ? (
                <Progress value={100} animated size="xs" aria-label={T.secaoVariacoes} />
              ) : e.filhosVariacao.length === 0 ? (
                <Text size="sm" c="dimmed">
                  {T.semVariacoes}
                </Text>
              ) : (
                e.filhosVariacao.map((f) => (
                  <Group
                    key={f.id ?? f.codigo}
                    justify="space-between"
                    wrap="nowrap"
                    data-testid="filho-variacao"
                  >
                    <Box>
                      <Text size="sm" fw={600}>
                        {f.descricao}
                      </Text>
                      <Text size="xs" c="dimmed">
                        {T.linhaFilho(
                          f.codigo,
                          formatarQuantidade(f.estoqueAtual),
                          formatarMoedaSemSimbolo(f.precoVenda / 100),
                        )}
                      </Text>
                    </Box>
                    <Button variant="subtle" color="white" onClick={() => abrirVariacao(f)}>
                      {T.editar}
                    </Button>
                  </Group>
                ))
              )}
              <Group>
                <Button
                  variant="outline"
                  color="white"
                  leftSection={<IconeGrade />}
                  onClick={() => void gerar()}
                >
                  {T.gerarVariacoes}
                </Button>
              </Group>
            </>
          )}
        </Stack>
      }
    />
  );
}
