// The stock report: a category choice and two actions, the PDF made on the device and the
// spreadsheet the server builds. The screen itself shows no table.
import { Button, Center, Loader, Select, Stack, Title } from '@mantine/core';
import { useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado } from '../../../design_system/use_notificador';
import { useAppLocalizations, useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { IconeDocumento } from '../../widgets/icones/icones_cadastro';
import { IconeGrade } from '../../widgets/icones/icones_menu';
import {
  type DependenciasRelatorioEstoque,
  RelatorioEstoqueController,
} from './relatorio_estoque_controller';

/**
 * Draws the category picker and the two download buttons from one controller snapshot, and sends
 * choices and presses back to the controller, whose next snapshot redraws them. The picker works
 * with strings while the controller holds a number or null, so ids are converted both ways: 7
 * becomes '7' and back, and null becomes this '-', which no numeric id can produce.
 */
const TODAS = '-';

export function RelatorioEstoqueScreen({
  servicos,
}: {
  servicos: Omit<DependenciasRelatorioEstoque, 'localizacoes'>;
}) {
  const l = useAppLocalizations();
  const localizacoes = useLocalizacoesAtuais();
  // useState holds the first servicos object, so a parent that passes a new one on a later render
  // does not change what the controller was given.
  const [s] = useState(servicos);
  const controller = useControladorTela(() => new RelatorioEstoqueController({ ...s, localizacoes }));
  const { categorias, categoriaId, ocupado, online } = useEstado(controller);
  // Rebuilt from the snapshot's list at each render. Its path for a category, not the bare name,
  // labels the option; with an empty list only the "all" option remains.
  const arvore = new ArvoreCategoriasProdutoLocal(categorias);
  // Either download disables both buttons, as does being offline. The picker is not covered by
  // this and stays usable.
  const desabilitado = ocupado || !online;
  return (
    <AppScaffold
      corpo={
        <Center p="md">
          <Stack w="100%" maw={420} gap={16}>
            <Title order={2}>{l.menuRelatorioEstoque}</Title>
            <Select
              label={l.todasCategorias}
              allowDeselect={false}
              value={categoriaId === null ? TODAS : String(categoriaId)}
              data={[
                { value: TODAS, label: l.todasCategorias },
                ...categorias.map((c) => ({ value: String(c.id), label: arvore.caminhoCompleto(c.id!) })),
              ]}
              onChange={(v) => controller.escolherCategoria(v === null || v === TODAS ? null : Number(v))}
            />
            <Button
              fullWidth
              h={48}
              color={CORES_TALVEX.azulShop}
              leftSection={<IconeDocumento />}
              disabled={desabilitado}
              onClick={() => void controller.baixarPdf()}
            >
              {l.baixarPdf}
            </Button>
            <Button
              fullWidth
              h={48}
              color={CORES_TALVEX.azulShop}
              leftSection={<IconeGrade />}
              disabled={desabilitado}
              onClick={() => void controller.baixarExcel()}
            >
              {l.baixarExcel}
            </Button>
            {ocupado && (
              <Center>
                <Loader size="sm" />
              </Center>
            )}
          </Stack>
        </Center>
      }
    />
  );
}
