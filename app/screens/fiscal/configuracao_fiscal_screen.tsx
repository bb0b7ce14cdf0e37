// The store's electronic-invoice settings, with the NFS-e readiness check and the SEFAZ
// diagnostics in their sections. The certificate password and the CSC tokens are never shown:
// their labels only say whether the server holds one.

import {
  Button,
  Group,
  Loader,
  Modal,
  Radio,
  ScrollArea,
  Select,
  Stack,
  Switch,
  Text,
  TextInput,
  UnstyledButton,
} from '@mantine/core';
import { type ReactNode, useEffect, useState } from 'react';
import { aliquotaVigenteEm } from '../../../core/fiscal/ibs_cbs_reforma_tributaria';
import { formatarNumero } from '../../../core/formatadores_numero';
import { CampoData } from '../../../design_system/campo_data';
import { estiloBotaoPerigo } from '../../../design_system/estilo_botao_perigo';
import { useEstado } from '../../../design_system/use_notificador';
import type { EndpointDiagnosticoFiscal } from '../../../server_client/protocol/fiscal/diagnostico_fiscal_endpoint';
import type { EndpointNotaFiscal } from '../../../server_client/protocol/fiscal/nota_fiscal_endpoint';
import type { TipoCertificadoFiscal } from '../../../server_client/protocol/fiscal/tipo_certificado_fiscal';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { SecaoPagina, TelaCarregada, useOnline } from '../../widgets/carga/tela_carregada';
import { confirmarCom } from '../../widgets/dialogos/dialogo_confirmacao';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { PaginaFormulario } from '../../widgets/formularios/pagina_formulario';
import { COR_FALTA, COR_OK, IconeSituacao } from '../../widgets/icones/icones_estado';
import { IconeChecklist, IconeUpload } from '../../widgets/icones/icones_menu';
import {
  type CampoTextoFiscal,
  ConfiguracaoFiscalController,
  type DependenciasConfiguracaoFiscal,
  rotuloSegredo,
  textoValidadeAtual,
} from './configuracao_fiscal_controller';
import {
  CredenciamentoNfseController,
  ITENS_CREDENCIAMENTO,
  prontoParaNfse,
} from './credenciamento_nfse_controller';
import { type ConsultaSefaz, DiagnosticoSefazController } from './diagnostico_sefaz_controller';
import {
  REGIMES_IBS_CBS,
  TEXTOS_CONFIGURACAO_FISCAL as T,
  TEXTOS_CREDENCIAMENTO_NFSE as TC,
  TEXTOS_DIAGNOSTICO_SEFAZ as TD,
} from './textos_configuracao_fiscal';

export interface ServicosConfiguracaoFiscal extends Omit<DependenciasConfiguracaoFiscal, 'confirmar'> {
  readonly notaFiscal: Pick<EndpointNotaFiscal, 'verificarCredenciamentoNfse'>;
  readonly diagnosticoFiscal: Pick<
    EndpointDiagnosticoFiscal,
    'consultarWsdlSaeNfce' | 'consultarListagemChaves' | 'baixarXmlSaeNfce'
  >;
}

interface OpcoesCampo {
  readonly tipo?: 'email' | 'password';
  readonly ajuda?: string;
  readonly teclado?: 'decimal' | 'numeric';
  readonly linhas?: { readonly min: number; readonly max: number };
}

export function ConfiguracaoFiscalScreen({ servicos }: { servicos: ServicosConfiguracaoFiscal }) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(
    () => new ConfiguracaoFiscalController({ ...servicos, confirmar: confirmarCom(dialogos) }),
  );
  const credenciamento = useControladorTela(
    () => new CredenciamentoNfseController(servicos.notaFiscal, servicos.avisos, servicos.conectividade),
  );
  const diagnostico = useControladorTela(
    () =>
      new DiagnosticoSefazController(
        servicos.diagnosticoFiscal,
        async (titulo, texto) => {
          await dialogos.mostrar<never>((fechar) => (
            <DialogoResposta titulo={titulo} texto={texto} fechar={() => fechar(null)} />
          ));
        },
        servicos.avisos,
        servicos.conectividade,
      ),
  );
  return (
    <>
      <TelaCarregada controller={controller}>
        {() => <Pagina controller={controller} credenciamento={credenciamento} diagnostico={diagnostico} />}
      </TelaCarregada>
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

function Pagina({
  controller,
  credenciamento,
  diagnostico,
}: {
  controller: ConfiguracaoFiscalController;
  credenciamento: CredenciamentoNfseController;
  diagnostico: DiagnosticoSefazController;
}) {
  const { valores, resumo, regimeEmpresa } = useEstado(controller);
  const campo = (c: CampoTextoFiscal, rotulo: string, extra: OpcoesCampo = {}) => (
    <CampoTextoFormulario controller={controller} campo={c} rotulo={rotulo} {...extra} />
  );
  const linha = (...filhos: ReactNode[]) => (
    <Group grow align="flex-start" wrap="wrap">
      {filhos}
    </Group>
  );
  const vigente = aliquotaVigenteEm(new Date());
  return (
    <PaginaFormulario
      controller={controller}
      testId="tela-configuracao-fiscal"
      titulo={T.titulo}
      subtitulo={T.subtitulo}
      rotuloSalvar={T.salvar}
    >
      <SecaoPagina titulo={T.secaoCertificado}>
        <Radio.Group
          value={valores.tipoCertificado}
          onChange={(v) => controller.definir('tipoCertificado', v as TipoCertificadoFiscal)}
        >
          <Group>
            <Radio value="a1" label={T.a1} />
            <Radio value="a3" label={T.a3} />
          </Group>
        </Radio.Group>
        {valores.tipoCertificado === 'a1' ? (
          <CertificadoA1 controller={controller} />
        ) : (
          <Text size="sm">{T.textoA3}</Text>
        )}
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoAmbiente}>
        <Switch
          label={valores.ambiente === 'producao' ? T.producao : T.homologacao}
          checked={valores.ambiente === 'producao'}
          onChange={(e) =>
            controller.definir('ambiente', e.currentTarget.checked ? 'producao' : 'homologacao')
          }
        />
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoEmissao}>
        <Switch
          label={T.emitirAutomaticamente}
          description={T.ajudaEmitir}
          checked={valores.emitirNfceAutomaticamente}
          onChange={(e) => controller.definir('emitirNfceAutomaticamente', e.currentTarget.checked)}
        />
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoCsc}>
        <Text size="sm" c="dimmed">
          {T.ajudaCsc}
        </Text>
        <Text fw={600}>{T.homologacaoTitulo}</Text>
        {linha(
          campo('cscIdHomologacao', T.idCscHomologacao),
          campo(
            'cscTokenHomologacao',
            rotuloSegredo(resumo?.temCscTokenHomologacao, T.novoToken, T.tokenHomologacao),
            {
              tipo: 'password',
            },
          ),
        )}
        <Text fw={600}>{T.producaoTitulo}</Text>
        {linha(
          campo('cscIdProducao', T.idCscProducao),
          campo(
            'cscTokenProducao',
            rotuloSegredo(resumo?.temCscTokenProducao, T.novoToken, T.tokenProducao),
            {
              tipo: 'password',
            },
          ),
        )}
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoOutros}>
        {campo('documentoAutorizado', T.documentoAutorizado)}
        {campo('emailContador', T.emailContador, { tipo: 'email' })}
        {campo('observacaoPadrao', T.observacaoPadrao, { linhas: { min: 3, max: 3 } })}
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoNumeracao}>
        <Text size="sm" c="dimmed">
          {T.ajudaNumeracao}
        </Text>
        {/* Each document's pair of fields is a group named by the document, so the two pairs differ. */}
        <Stack gap={4} w="100%" role="group" aria-label={T.nfce}>
          <Text fw={600}>{T.nfce}</Text>
          {linha(
            campo('serieNfce', T.serie),
            campo('numeroInicialNfce', T.numeroInicial, { teclado: 'numeric' }),
          )}
        </Stack>
        <Stack gap={4} w="100%" role="group" aria-label={T.nfe}>
          <Text fw={600}>{T.nfe}</Text>
          {linha(
            campo('serieNfe', T.serie),
            campo('numeroInicialNfe', T.numeroInicial, { teclado: 'numeric' }),
          )}
        </Stack>
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoNfse}>
        <Text size="sm" c="dimmed">
          {T.ajudaNfse}
        </Text>
        {linha(
          campo('serieNfse', T.serie),
          campo('numeroInicialNfse', T.numeroInicial, { teclado: 'numeric' }),
        )}
        {campo('aliquotaTotalTributosSimplesNacional', T.aliquotaSimples, {
          ajuda: T.ajudaAliquotaSimples,
          teclado: 'decimal',
        })}
        <CredenciamentoNfse controller={credenciamento} />
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoTributos}>
        <Text size="sm" c="dimmed">
          {T.ajudaTributos}
        </Text>
        {linha(campo('cfop', T.cfop), campo('csosnIcms', T.csosn), campo('cstIcms', T.cstIcms))}
        {linha(
          campo('aliquotaIcms', T.aliquotaIcms, { teclado: 'decimal' }),
          campo('cstPis', T.cstPis),
          campo('aliquotaPis', T.aliquotaPis, { teclado: 'decimal' }),
        )}
        {linha(
          campo('cstCofins', T.cstCofins),
          campo('aliquotaCofins', T.aliquotaCofins, { teclado: 'decimal' }),
        )}
      </SecaoPagina>
      <SecaoPagina titulo={T.secaoReforma}>
        <Text size="sm" c="dimmed">
          {T.ajudaReforma}
        </Text>
        <Text fw={700} data-testid="aliquotas-vigentes">
          {T.vigenteAgora(
            formatarNumero(vigente.ibsEstadual),
            formatarNumero(vigente.ibsMunicipal),
            formatarNumero(vigente.cbs),
          )}
        </Text>
        {regimeEmpresa === 'simplesNacional' && (
          <Select
            label={T.regimeIbsCbs}
            data={REGIMES_IBS_CBS}
            value={valores.regimeApuracaoIbsCbsSimplesNacional}
            allowDeselect={false}
            onChange={(v) => {
              if (v) controller.definir('regimeApuracaoIbsCbsSimplesNacional', v);
            }}
          />
        )}
      </SecaoPagina>
      <DiagnosticoSefaz controller={diagnostico} />
    </PaginaFormulario>
  );
}

function CertificadoA1({ controller }: { controller: ConfiguracaoFiscalController }) {
  const { valores, resumo, certificadoEscolhido, salvando } = useEstado(controller);
  const online = useOnline(controller);
  const validadeAtual = textoValidadeAtual(resumo);
  return (
    <>
      <Group gap={6} data-testid="situacao-certificado">
        <IconeSituacao ok={resumo?.temCertificado === true} />
        <Text size="sm">
          {resumo?.temCertificado ? T.certificadoAtual(resumo.certificadoNomeArquivo) : T.semCertificado}
        </Text>
      </Group>
      {validadeAtual && <Text size="sm">{validadeAtual}</Text>}
      <UnstyledButton
        onClick={() => void controller.escolherCertificado()}
        w="100%"
        p="md"
        style={{ border: '1px dashed rgba(255,255,255,0.6)', borderRadius: 8 }}
        data-testid="escolher-certificado"
      >
        <Group gap={8} wrap="nowrap">
          <IconeUpload tamanho={22} />
          <Text size="sm">{certificadoEscolhido?.nome ?? T.escolherCertificado}</Text>
        </Group>
      </UnstyledButton>
      <CampoTextoFormulario
        controller={controller}
        campo="certificadoSenha"
        tipo="password"
        rotulo={rotuloSegredo(resumo?.temSenha, T.novaSenha, T.senha)}
      />
      <CampoData
        rotulo={T.validade}
        valor={valores.certificadoValidade}
        aoAlterar={(data) => controller.definir('certificadoValidade', data)}
      />
      {resumo?.temCertificado && (
        <Group>
          <Button
            {...estiloBotaoPerigo}
            disabled={salvando || !online}
            onClick={() => void controller.removerCertificado()}
          >
            {T.removerCertificado}
          </Button>
        </Group>
      )}
    </>
  );
}

function CredenciamentoNfse({ controller }: { controller: CredenciamentoNfseController }) {
  const { verificando, verificacao } = useEstado(controller);
  const online = useOnline(controller);
  const marca = (ok: boolean) => <IconeSituacao ok={ok} forma="marca" tamanho={16} />;
  const pronto = verificacao !== null && prontoParaNfse(verificacao);
  return (
    <>
      <Group>
        <Button
          variant="light"
          disabled={verificando || !online}
          leftSection={verificando ? <Loader size={16} /> : <IconeChecklist tamanho={18} />}
          onClick={() => void controller.verificar()}
        >
          {TC.verificar}
        </Button>
      </Group>
      {verificacao && (
        <Stack
          gap={6}
          p="sm"
          w="100%"
          style={{ border: `1px solid ${pronto ? COR_OK : COR_FALTA}`, borderRadius: 8 }}
          data-testid="credenciamento-nfse"
          data-pronto={pronto}
        >
          <Group gap={6} c={pronto ? COR_OK : COR_FALTA}>
            <IconeSituacao ok={pronto} />
            <Text fw={600}>{pronto ? TC.pronto : TC.faltam}</Text>
          </Group>
          {ITENS_CREDENCIAMENTO.map((item) => (
            <Group key={item} gap={6} wrap="nowrap">
              {marca(verificacao[item])}
              <Text size="sm">{TC.linhas[item]}</Text>
            </Group>
          ))}
          {verificacao.conectividadeAdnOk === null ? (
            <Text size="sm" c="dimmed">
              {TC.naoTestada}
            </Text>
          ) : (
            <Group gap={6} wrap="nowrap">
              {marca(verificacao.conectividadeAdnOk)}
              <Text size="sm">{TC.conectividade}</Text>
            </Group>
          )}
          {verificacao.detalheConectividade && (
            <Text fz={11} c="dimmed">
              {verificacao.detalheConectividade}
            </Text>
          )}
        </Stack>
      )}
    </>
  );
}

function DiagnosticoSefaz({ controller }: { controller: DiagnosticoSefazController }) {
  const { consultando, chaveAcesso } = useEstado(controller);
  const online = useOnline(controller);
  const botao = (consulta: ConsultaSefaz, rotulo: string) => (
    <Button
      variant="light"
      size="xs"
      disabled={consultando || !online}
      onClick={() => void controller.consultar(consulta)}
    >
      {rotulo}
    </Button>
  );
  return (
    <SecaoPagina titulo={TD.secao}>
      <Text size="sm" c="dimmed">
        {TD.ajuda}
      </Text>
      <Group gap={8}>
        {botao('wsdlListagem', TD.wsdlListagem)}
        {botao('wsdlDownload', TD.wsdlDownload)}
        {botao('chaves', TD.chaves)}
      </Group>
      <Group gap={8} align="flex-end" wrap="nowrap">
        <TextInput
          style={{ flex: 1 }}
          label={TD.chaveAcesso}
          value={chaveAcesso}
          onChange={(e) => controller.definirChave(e.currentTarget.value)}
        />
        {botao('xml', TD.baixarXml)}
      </Group>
    </SecaoPagina>
  );
}

function DialogoResposta({ titulo, texto, fechar }: { titulo: string; texto: string; fechar: () => void }) {
  return (
    <Modal opened onClose={fechar} title={titulo} size="auto" centered>
      <ScrollArea w={700} maw="100%" h={500}>
        <Text
          component="pre"
          size="xs"
          style={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}
          data-testid="resposta-sefaz"
        >
          {texto}
        </Text>
      </ScrollArea>
      <Group justify="flex-end" mt="sm">
        <Button onClick={fechar}>{TD.fechar}</Button>
      </Group>
    </Modal>
  );
}
