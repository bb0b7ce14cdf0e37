// "Dados Complementares": the descriptive texts with the automatic fill, the keywords, and the
// suppliers linked to the product with each one's code for it (a new supplier can be registered
// here by its name).
import { Box, Button, Group, Modal, Select, Stack, TextInput } from '@mantine/core';
import { useState } from 'react';
import { AppSecao } from '../../../design_system/app_secao';
import { CampoChips } from '../../../design_system/campo_chips';
import { useEstado } from '../../../design_system/use_notificador';
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { IconeMais } from '../../widgets/icones/icones_cadastro';
import { IconeCaminhao } from '../../widgets/icones/icones_menu';
import { BotaoPreenchimento } from './botao_preenchimento';
import { BotaoRemoverLinha } from './botao_remover_linha';
import { ConteudoAba, type PropsPagina } from './pagina_produto';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/**
 * Shows the name dialog in the screen's dialog host and hands back how it ended: the typed text
 * when the form is submitted, null when it is cancelled or closed. Callers must treat the two
 * apart.
 */
function pedirNomeFornecedor(dialogos: HospedeDialogos): Promise<string | null> {
  return dialogos.mostrar<string>((fechar) => <DialogoNomeFornecedor fechar={fechar} />);
}

/**
 * The dialog keeps no link to the product form. Its one way out is fechar, which every ending goes
 * through.
 */
function DialogoNomeFornecedor({ fechar }: { fechar: (nome: string | null) => void }) {
  // The name being typed stays local to the dialog, so cancelling leaves the product form's state
  // as it was.
  const [nome, setNome] = useState('');
  // The field and the create button sit in a real form, so pressing Enter submits like a click on
  // the button. The cancel button is a Mantine Button without a type, which renders as a plain
  // button and does not submit.
  return (
    <Modal opened centered title={T.novoFornecedor} onClose={() => fechar(null)}>
      <form
        noValidate
        onSubmit={(ev) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the unsaved product form.
          ev.preventDefault();
          // The text goes out exactly as typed, with no trimming and no check that a name was
          // entered; whoever receives it has to deal with spaces.
          fechar(nome);
        }}
      >
        <Stack>
          <TextInput
            label={T.nome}
            data-autofocus
            value={nome}
            onChange={(ev) => setNome(ev.currentTarget.value)}
          />
          <Group justify="flex-end">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.cancelar}
            </Button>
            <Button type="submit">{T.criar}</Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}

/**
 * Renders both sections from the controller's state. Supplier rows are identified by chave, not by
 * supplier id, because a fresh row has no supplier yet and the id changes when another one is
 * picked.
 */
export function PaginaDadosComplementares(props: PropsPagina) {
  const { controller, dialogos } = props;
  const e = useEstado(controller);
  // Select works with string values while the state holds numeric ids, so ids are converted on the
  // way in and back on change: supplier 9 is offered as "9" and stored again as 9. A row with no
  // choice keeps null on both sides, since Number(null) would turn it into 0.
  const opcoes = e.fornecedoresDisponiveis.map((f) => ({ value: String(f.id), label: f.nome }));
  // Each row edit sends a partial change with one field, so choosing a supplier leaves the code
  // typed beside it alone. The quick creation button waits for the dialog first and passes its
  // result on even when it is null, so criarRapido has to accept a cancelled dialog.
  return (
    <ConteudoAba>
      <AppSecao
        titulo={T.secaoDescricaoSeo}
        filhos={
          <Stack gap={8} w="100%">
            <BotaoPreenchimento {...props} comAjuda />
            <CampoTextoFormulario
              controller={controller}
              campo="descricaoComplementar"
              rotulo={T.descricaoComplementar}
              ajuda={T.descricaoComplementarAjuda}
              linhas={{ min: 4, max: 8 }}
            />
            <CampoChips
              valores={e.keywords}
              aoAlterar={(k) => controller.definirKeywords(k)}
              rotulo={T.keywords}
              dica={T.keywordsDica}
            />
            <CampoTextoFormulario controller={controller} campo="tituloSeo" rotulo={T.tituloSeo} />
            <CampoTextoFormulario
              controller={controller}
              campo="descricaoSeo"
              rotulo={T.descricaoSeo}
              linhas={{ min: 2, max: 4 }}
            />
            <CampoTextoFormulario controller={controller} campo="marca" rotulo={T.marca} />
          </Stack>
        }
      />
      <AppSecao
        titulo={T.secaoFornecedores}
        filhos={
          <Stack gap={8} w="100%">
            {e.fornecedoresVinculados.map((linha) => (
              <Group
                key={linha.chave}
                wrap="nowrap"
                align="flex-end"
                gap={8}
                data-testid="fornecedor-vinculado"
              >
                <Box style={{ flex: 2 }}>
                  <Select
                    label={T.fornecedor}
                    searchable
                    data={opcoes}
                    value={linha.fornecedorId === null ? null : String(linha.fornecedorId)}
                    onChange={(v) =>
                      controller.fornecedores.alterar(linha.chave, {
                        fornecedorId: v === null ? null : Number(v),
                      })
                    }
                  />
                </Box>
                <Box style={{ flex: 1 }}>
                  <TextInput
                    label={T.codigoNoFornecedor}
                    value={linha.codigoNoFornecedor}
                    onChange={(ev) =>
                      controller.fornecedores.alterar(linha.chave, {
                        codigoNoFornecedor: ev.currentTarget.value,
                      })
                    }
                  />
                </Box>
                <BotaoRemoverLinha mb={4} aoRemover={() => controller.fornecedores.remover(linha.chave)} />
              </Group>
            ))}
            <Group gap={8}>
              <Button
                variant="outline"
                color="white"
                leftSection={<IconeMais />}
                onClick={() => controller.fornecedores.adicionar()}
              >
                {T.vincularFornecedor}
              </Button>
              <Button
                variant="outline"
                color="white"
                leftSection={<IconeCaminhao />}
                onClick={async () => controller.fornecedores.criarRapido(await pedirNomeFornecedor(dialogos))}
              >
                {T.novoFornecedor}
              </Button>
            </Group>
          </Stack>
        }
      />
    </ConteudoAba>
  );
}
