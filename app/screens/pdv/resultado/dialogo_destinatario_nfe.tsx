// The recipient of an invoice: the search of registered customers, then the form that completes
// the chosen one or registers a new one. Answers the customer as the server saved it, or nothing
// on "Cancelar"; a tap outside does not close it.
import { Box, Button, Group, Loader, Modal, Select, Stack, Text, TextInput } from '@mantine/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { UFS } from '../../../../core/unidades_federativas';
import { BotaoBuscaCnpj } from '../../../../design_system/botao_busca_cnpj';
import { useEstado } from '../../../../design_system/use_notificador';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import { CampoCidadeIbge } from '../../../widgets/formularios/campo_cidade_ibge';
import { CampoTextoFormulario } from '../../../widgets/formularios/campo_formulario';
import { IconeBusca } from '../../../widgets/icones/icones_cadastro';
import { ListaClientesEncontrados } from '../venda/lista_clientes_encontrados';
import {
  DestinatarioNfeController,
  type ServicosDestinatarioNfe,
} from './dialogo_destinatario_nfe_controller';
import { TEXTOS_EMISSAO_NOTA as T } from './textos_emissao_nota';

/**
 * One modal over one controller: pagina decides which page is drawn, and both pages read and
 * change that same controller, so the search text is not lost while the form is shown. Title and
 * width follow the page. fechar receives null when the user gives up and the saved customer when
 * the form succeeds.
 */
export function DialogoDestinatarioNfe({
  titulo,
  texto,
  cliente,
  servicos,
  fechar,
}: {
  titulo: string;
  texto: string;
  /**
   * With null the dialog starts at the search.
   */
  cliente: Cliente | null;
  servicos: ServicosDestinatarioNfe;
  fechar: FecharDialogo<Cliente>;
}) {
  const controller = useControladorTela(() => new DestinatarioNfeController({ ...servicos, cliente }));
  const { pagina } = useEstado(controller);
  // Whatever is not the search is drawn as the form.
  const busca = pagina === 'busca';
  return (
    <Modal
      opened
      onClose={() => fechar(null)}
      closeOnClickOutside={false}
      title={busca ? titulo : controller.tituloFormulario}
      size={busca ? 420 : 460}
      centered
    >
      <FocoInicial key={pagina}>
        {busca ? (
          <PaginaBusca controller={controller} texto={texto} fechar={fechar} />
        ) : (
          <PaginaFormulario controller={controller} fechar={fechar} />
        )}
      </FocoInicial>
    </Modal>
  );
}

/** A page shown in place of the other gives the focus to its marked field, as an opening dialog does. */
function FocoInicial({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs once per mount. The parent passes the page as this component's key, so a page change
  // mounts it anew and the effect runs again; without that key only the first page would get the
  // focus.
  useEffect(() => {
    // With no marked field on the page, the focus stays where it is.
    ref.current?.querySelector<HTMLElement>('[data-autofocus]')?.focus();
  }, []);
  return <div ref={ref}>{children}</div>;
}

/**
 * The loader is tested before the empty list, so "no customer" is not shown while an answer is
 * still pending. The column has a fixed height and only the middle box scrolls, its zero minimum
 * height letting it shrink, so the field and the buttons stay in place however long the list is.
 */
function PaginaBusca({
  controller,
  texto,
  fechar,
}: {
  controller: DestinatarioNfeController;
  texto: string;
  /**
   * Used here only to give up: choosing a customer does not answer the dialog, it opens the form
   * with that customer, and "Novo cliente" opens it with null.
   */
  fechar: FecharDialogo<Cliente>;
}) {
  // Here busca is the typed text, not the page flag of the same name in the parent.
  const { busca, clientes, carregandoClientes } = useEstado(controller);
  return (
    <Stack gap={8} h={440} maw="100%">
      <Text size="sm">{texto}</Text>
      <TextInput
        aria-label={T.destinatarioDicaBusca}
        placeholder={T.destinatarioDicaBusca}
        leftSection={<IconeBusca tamanho={18} />}
        data-autofocus
        value={busca}
        onChange={(e) => controller.alterarBusca(e.currentTarget.value)}
      />
      <Box style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {carregandoClientes ? (
          <Group justify="center" py="md">
            <Loader role="status" size="sm" aria-label={T.destinatarioCarregando} />
          </Group>
        ) : clientes.length === 0 ? (
          <Text c="dimmed" ta="center" py="md">
            {T.destinatarioNenhumCliente}
          </Text>
        ) : (
          <ListaClientesEncontrados clientes={clientes} aoEscolher={(c) => controller.abrirFormulario(c)} />
        )}
      </Box>
      <Group justify="flex-end">
        <Button variant="subtle" onClick={() => fechar(null)}>
          {T.cancelar}
        </Button>
        <Button onClick={() => controller.abrirFormulario(null)}>{T.destinatarioNovoCliente}</Button>
      </Group>
    </Stack>
  );
}

/**
 * The text fields get the controller and the name of their value, while the UF and the city get
 * plain values and report a choice through callbacks. noValidate turns off the browser's own
 * checks, so an incomplete form still reaches salvar and the messages shown are the form's own.
 * Errors of a single field come in errosCampos; erro is shown once, above the buttons.
 */
function PaginaFormulario({
  controller,
  fechar,
}: {
  controller: DestinatarioNfeController;
  fechar: FecharDialogo<Cliente>;
}) {
  const { valores, errosCampos, salvando, erro, municipios, carregandoMunicipios, buscandoCnpj } =
    useEstado(controller);
  // Closes only when there is a saved customer. On null the form stays open with what was typed,
  // so the user can correct it and submit again.
  const salvar = async () => {
    const salvo = await controller.salvar();
    // Answers what salvar returned, not the customer the form was opened with: a new customer only
    // has an id after the server has created it.
    if (salvo !== null) fechar(salvo);
  };
  return (
    <form
      noValidate
      onSubmit={(e) => {
        // The browser's own submit would reload the page and lose the form.
        e.preventDefault();
        // Not awaited, as the handler has nothing to do afterwards; the submit button is disabled
        // while salvando is true, which holds back a second save.
        void salvar();
      }}
    >
      <Stack gap="sm" maw="100%">
        <CampoTextoFormulario controller={controller} campo="nome" rotulo={T.destinatarioNome} focoInicial />
        <Group align="flex-start" wrap="nowrap" gap="xs">
          <Box style={{ flex: 1 }}>
            <CampoTextoFormulario controller={controller} campo="cpfCnpj" rotulo={T.destinatarioCpfCnpj} />
          </Box>
          <Box pt={25}>
            <BotaoBuscaCnpj
              habilitado={controller.podeBuscarCnpj}
              buscando={buscandoCnpj}
              aoPressionar={() => void controller.buscarCnpj()}
              rotulo={T.destinatarioBuscaCnpj}
              icone={<IconeBusca tamanho={18} />}
            />
          </Box>
        </Group>
        <CampoTextoFormulario controller={controller} campo="endereco" rotulo={T.destinatarioEndereco} />
        <Group align="flex-start" wrap="nowrap" gap="xs">
          <Box style={{ flex: 1 }}>
            <CampoTextoFormulario controller={controller} campo="numero" rotulo={T.destinatarioNumero} />
          </Box>
          <Box style={{ flex: 2 }}>
            <CampoTextoFormulario controller={controller} campo="bairro" rotulo={T.destinatarioBairro} />
          </Box>
        </Group>
        <Group align="flex-start" wrap="nowrap" gap="xs">
          <Select
            label={T.destinatarioUf}
            data={UFS}
            value={valores.uf}
            error={errosCampos.uf}
            allowDeselect={false}
            w={110}
            onChange={(uf) => {
              // The Select's callback may give null by its type. allowDeselect={false} already
              // keeps a second click on the chosen UF from clearing it, and this check keeps null
              // away from escolherUf.
              if (uf !== null) controller.escolherUf(uf);
            }}
          />
          <Box style={{ flex: 1 }}>
            <CampoTextoFormulario controller={controller} campo="cep" rotulo={T.destinatarioCep} />
          </Box>
        </Group>
        <CampoCidadeIbge
          uf={valores.uf}
          cidade={valores.cidade}
          codigoIbge={valores.codigoMunicipioIbge}
          municipios={municipios}
          carregando={carregandoMunicipios}
          aoEscolher={(m) => controller.escolherMunicipio(m)}
        />
        {erro !== null && (
          <Text c="red.7" size="sm" role="alert">
            {erro}
          </Text>
        )}
        <Group justify="flex-end" mt="sm">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          {controller.podeVoltar && (
            <Button variant="default" onClick={() => controller.voltar()}>
              {T.destinatarioVoltar}
            </Button>
          )}
          <Button type="submit" disabled={salvando} loading={salvando}>
            {T.destinatarioSalvarEEmitir}
          </Button>
        </Group>
      </Stack>
    </form>
  );
}
