// The company's registration: its data, address, contact, store slug, fiscal identity, logo and
// managing partner, saved to the server in one call. Nothing of it is kept on the device.
import { Box, Button, Checkbox, Group, Image, Loader, Radio, Select, Text } from '@mantine/core';
import { ehUf, UFS } from '../../../core/unidades_federativas';
import { useEstado } from '../../../design_system/use_notificador';
import type { RegimeTributario } from '../../../server_client/protocol/empresas/regime_tributario';
import type { TipoPessoaEmpresa } from '../../../server_client/protocol/empresas/tipo_pessoa_empresa';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { SecaoPagina, TelaCarregada, useOnline } from '../../widgets/carga/tela_carregada';
import { CampoCidadeIbge } from '../../widgets/formularios/campo_cidade_ibge';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { PaginaFormulario } from '../../widgets/formularios/pagina_formulario';
import { IconeImagem } from '../../widgets/icones/icones_estado';
import { IconeUpload } from '../../widgets/icones/icones_menu';
import {
  CadastroEmpresaController,
  type CampoTextoEmpresa,
  type DependenciasCadastroEmpresa,
} from './cadastro_empresa_controller';
import {
  ROTULOS_CAMPOS_EMPRESA as R,
  ROTULOS_REGIME_TRIBUTARIO,
  TEXTOS_CADASTRO_EMPRESA as T,
} from './textos_cadastro_empresa';

/**
 * Draws the company registration as one long form and sends every edit to a single controller.
 * CadastroEmpresaScreen builds that controller from the services and lets TelaCarregada decide
 * when the form appears. FormularioEmpresa, CampoCidade and Logo each read the controller's state
 * themselves and write back through its methods, so no value lives in a component. Choosing a
 * state feeds the city field, which works over the controller's list of municipalities. The logo
 * goes through a controller call of its own, apart from the form's fields.
 */
export type ServicosCadastroEmpresa = DependenciasCadastroEmpresa;

/**
 * The form is handed over as a function, not as an element, so FormularioEmpresa is created only
 * when TelaCarregada calls it. That keeps the fields from being drawn before the wrapper is ready
 * to show them.
 */
export function CadastroEmpresaScreen({ servicos }: { servicos: ServicosCadastroEmpresa }) {
  // The controller goes in as a factory, so rendering this component does not by itself construct
  // another one; useControladorTela decides when to call it. Building it inline would make a new
  // controller, with fresh state, at every render.
  const controller = useControladorTela(() => new CadastroEmpresaController(servicos));
  return (
    <TelaCarregada controller={controller}>
      {() => <FormularioEmpresa controller={controller} />}
    </TelaCarregada>
  );
}

/**
 * Lays out the sections over the controller's `valores`. Text fields go through `campo`, while the
 * choices (state, person type, exemption, tax regime) call the controller from their own handlers.
 * Ticking `ieIsento` disables the state registration field in the same redraw, because both read
 * the same value.
 */
function FormularioEmpresa({ controller }: { controller: CadastroEmpresaController }) {
  const { valores } = useEstado(controller);
  // A plain function called during render, not a component: React sees CampoTextoFormulario itself
  // at each place. Used as a component declared here, it would be a new type at every render, and
  // the inputs would remount and lose focus while typing. The field name also picks the label in
  // `R`, so a new text field needs an entry there.
  const campo = (c: CampoTextoEmpresa, extra: { ajuda?: string; desabilitado?: boolean } = {}) => (
    <CampoTextoFormulario
      controller={controller}
      campo={c}
      rotulo={R[c]}
      ajuda={extra.ajuda}
      desabilitado={extra.desabilitado}
      tipo={c === 'emailSocioAdministrador' ? 'email' : undefined}
    />
  );
  return (
    <PaginaFormulario
      controller={controller}
      testId="tela-cadastro-empresa"
      titulo={T.titulo}
      subtitulo={T.subtitulo}
    >
      <SecaoPagina titulo={T.secaoDados}>
        {campo('razaoSocial')}
        {campo('nomeFantasia', { ajuda: T.ajudaNomeFantasia })}
        {campo('emailContato')}
        {campo('segmentoAtuacao')}
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoEndereco}>
        {campo('endereco')}
        <Group grow={false} wrap="nowrap" align="flex-start">
          <Box style={{ flex: 1 }}>{campo('numero')}</Box>
          <Box style={{ flex: 2 }}>{campo('complemento')}</Box>
        </Group>
        {campo('bairro')}
        <Group wrap="nowrap" align="flex-start" grow>
          <Select
            label={T.uf}
            data={UFS}
            value={valores.uf}
            allowDeselect={false}
            onChange={(uf) => {
              // Select hands back a plain string or null, so the value is checked with `ehUf`
              // before it reaches the controller. The state has its own method rather than
              // `definir`, because the city field below depends on it.
              if (uf && ehUf(uf)) controller.escolherUf(uf);
            }}
          />
          {campo('cep')}
        </Group>
        <CampoCidade controller={controller} />
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoContato}>
        <Group wrap="nowrap" align="flex-start" grow>
          {campo('telefone')}
          {campo('fax')}
        </Group>
        {campo('celular')}
        {campo('website')}
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoLoja}>
        <Text size="sm" c="dimmed">
          {T.ajudaLoja}
        </Text>
        {campo('slugLoja')}
        {valores.slugLoja !== '' && (
          <Text size="sm" data-testid="caminho-loja">
            {T.prefixoCaminhoLoja}
            {valores.slugLoja}
          </Text>
        )}
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoFiscal}>
        <Radio.Group
          value={valores.tipoPessoa}
          onChange={(v) => controller.definir('tipoPessoa', v as TipoPessoaEmpresa)}
        >
          <Group>
            <Radio value="juridica" label={T.pessoaJuridica} />
            <Radio value="fisica" label={T.pessoaFisica} />
          </Group>
        </Radio.Group>
        {campo('cnpj')}
        <Group wrap="nowrap" align="center">
          <Box style={{ flex: 1 }}>{campo('inscricaoEstadual', { desabilitado: valores.ieIsento })}</Box>
          <Checkbox
            label={T.ieIsento}
            checked={valores.ieIsento}
            onChange={(e) => controller.definir('ieIsento', e.currentTarget.checked)}
          />
        </Group>
        {campo('inscricaoMunicipal')}
        {campo('inscricaoSuframa')}
        {campo('cnae')}
        <Select
          label={T.regimeTributario}
          data={Object.entries(ROTULOS_REGIME_TRIBUTARIO).map(([value, label]) => ({ value, label }))}
          value={valores.regimeTributario}
          allowDeselect={false}
          onChange={(v) => {
            // Null is dropped, so a regime stays chosen. The cast is not checked at run time: it
            // holds because the options are built from the keys of ROTULOS_REGIME_TRIBUTARIO, so a
            // key added there can be stored as a regime.
            if (v) controller.definir('regimeTributario', v as RegimeTributario);
          }}
        />
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoLogo}>
        <Logo controller={controller} />
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoSocio}>
        {campo('nomeSocioAdministrador')}
        {campo('emailSocioAdministrador')}
        {campo('celularSocioAdministrador')}
      </SecaoPagina>
    </PaginaFormulario>
  );
}

/** The city over the chosen state's municipalities (empty while they load or after a failure). */
function CampoCidade({ controller }: { controller: CadastroEmpresaController }) {
  // The state, the city name and its IBGE code are read together from the form's values, and a
  // choice goes back as a whole municipality, so name and code are not set separately here.
  const { valores } = useEstado(controller);
  // The municipalities have a load state of their own, apart from the form's. This second
  // subscription is what redraws the field when that load starts or ends; the list itself is read
  // from the controller during the same render.
  const carga = useEstado(controller.municipios);
  return (
    <CampoCidadeIbge
      uf={valores.uf}
      cidade={valores.cidade}
      codigoIbge={valores.codigoMunicipioIbge}
      municipios={controller.listaMunicipios}
      carregando={carga.carregando}
      aoEscolher={(m) => controller.escolherMunicipio(m)}
    />
  );
}

/**
 * The picture shown comes from the loaded `empresa`, not from `valores`, so it is not an unsaved
 * edit of the form. The button is off while a logo is being sent, which prevents a second send
 * from starting over the first, and also while offline.
 */
function Logo({ controller }: { controller: CadastroEmpresaController }) {
  const { empresa, enviandoLogo } = useEstado(controller);
  const online = useOnline(controller);
  // A registration not there yet and one without a logo both end up as null, and both show the
  // placeholder icon.
  const url = empresa?.logoUrl ?? null;
  return (
    <Group gap="md">
      <Box
        w={72}
        h={72}
        style={{
          borderRadius: 8,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(255,255,255,0.1)',
        }}
      >
        {url ? (
          <Image src={url} alt={T.logoAtual} w={72} h={72} fit="contain" data-testid="logo-empresa" />
        ) : (
          <IconeImagem tamanho={36} rotulo={T.semLogo} />
        )}
      </Box>
      <Button
        variant="light"
        disabled={enviandoLogo || !online}
        leftSection={enviandoLogo ? <Loader size={16} /> : <IconeUpload tamanho={18} />}
        onClick={() => void controller.trocarLogo()}
      >
        {T.trocarLogo}
      </Button>
    </Group>
  );
}
