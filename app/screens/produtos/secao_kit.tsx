// "Composição do Kit": the component rows (a search for a row without a product, the product and
// its quantity otherwise), the add button and the suggested price from the components.
import { Box, Button, Group, Progress, Stack, Text, TextInput } from '@mantine/core';
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import { IconeMais } from '../../widgets/icones/icones_cadastro';
import { BuscaDropdown } from '../../widgets/seletores/busca_dropdown';
import { BotaoRemoverLinha } from './botao_remover_linha';
import { componenteComProduto, precoSugeridoKit } from './kit_produto';
import type { ProdutoFormController } from './produto_form_controller';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/**
 * Each row is known by `linha.chave`, not by its product: a row just added has no product yet. The
 * same key goes to `controller.kit` when choosing, typing or removing, so an edit reaches its own
 * row even after others were removed. A row draws the search while `produto` is null and the
 * quantity field once it is set, so choosing a product is what swaps one for the other. The
 * quantity stays as typed text, with its error beside it, so a half-typed number is not lost.
 */
export function SecaoKit({ controller }: { controller: ProdutoFormController }) {
  // Subscribes to the controller, so the section is drawn again when it notifies. The component
  // keeps no state of its own: the handlers call the controller, and the change comes back through
  // `e`.
  const e = useEstado(controller);
  // The suggestion comes in cents: 2550 is formatted as 25.5. It is worked out again on each
  // render, so it follows the rows as they change, but the box holding it appears only when
  // `componenteComProduto` accepts them. The button passes no amount to `usarSugestao`: the text
  // here is for reading, and the controller settles the price it applies.
  const sugestao = formatarMoedaSemSimbolo(precoSugeridoKit(e.componentesKit) / 100);
  return (
    <AppSecao
      titulo={T.secaoKit}
      filhos={
        <Stack gap={8} w="100%" data-testid="secao-kit">
          {e.cargas.kit === 'carregando' && (
            <Progress value={100} animated size="xs" aria-label={T.secaoKit} />
          )}
          {e.componentesKit.map((linha) => (
            <Group key={linha.chave} wrap="nowrap" gap={8} align="flex-start" data-testid="componente-kit">
              {linha.produto === null ? (
                <Box style={{ flex: 1 }}>
                  <BuscaDropdown<Produto>
                    dica={T.buscarComponente}
                    buscar={(texto) => controller.kit.buscar(texto)}
                    chave={(p) => p.id ?? p.codigo}
                    titulo={(p) => p.descricao}
                    subtitulo={(p) => p.codigo}
                    aoEscolher={(p) => controller.kit.escolher(linha.chave, p)}
                  />
                </Box>
              ) : (
                <>
                  <Text style={{ flex: 1 }} pt={6}>
                    {T.componente(linha.produto.descricao, linha.produto.codigo)}
                  </Text>
                  <TextInput
                    w={90}
                    aria-label={T.qtd}
                    placeholder={T.qtd}
                    inputMode="decimal"
                    value={linha.quantidade}
                    error={linha.erroQuantidade}
                    onChange={(ev) => controller.kit.definirQuantidade(linha.chave, ev.currentTarget.value)}
                  />
                </>
              )}
              <BotaoRemoverLinha aoRemover={() => controller.kit.remover(linha.chave)} />
            </Group>
          ))}
          <Group>
            <Button
              variant="outline"
              color="white"
              leftSection={<IconeMais />}
              onClick={() => controller.kit.adicionar()}
            >
              {T.adicionarComponente}
            </Button>
          </Group>
          {componenteComProduto(e.componentesKit) && (
            <Group
              justify="space-between"
              p={10}
              style={{ background: '#F3F4F6', borderRadius: 8, color: '#111827' }}
            >
              <Text fw={600} data-testid="preco-sugerido">
                {T.precoSugerido(sugestao)}
              </Text>
              <Button variant="subtle" onClick={() => controller.kit.usarSugestao()}>
                {T.usarSugestao}
              </Button>
            </Group>
          )}
        </Stack>
      }
    />
  );
}
