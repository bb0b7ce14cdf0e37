// The one search-as-you-type picker, for records of one type: a search field (a visible label, or
// a hint that names it), a small spinner while the newest search runs, a bordered list at most
// 220 pixels high under it, and choosing a result runs the action and clears the field.
import { Box, Loader, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { useEffect, useLayoutEffect, useState } from 'react';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { useEstado } from '../../../design_system/use_notificador';
import { IconeBusca } from '../icones/icones_cadastro';
import { BuscaDropdownController } from './busca_dropdown_controller';

export interface BuscaDropdownProps<T> {
  /** The field's visible label. */
  readonly rotulo?: string;
  /** The hint inside the field, with a search icon; it names the field when there is no label. */
  readonly dica?: string;
  readonly buscar: (texto: string) => Promise<readonly T[]>;
  readonly titulo: (item: T) => string;
  readonly subtitulo?: (item: T) => string;
  readonly chave: (item: T) => string | number;
  readonly aoEscolher: (item: T) => void;
  readonly largura?: number;
  /** The field takes the focus when its dialog opens. */
  readonly focoInicial?: boolean;
  /**
   * Said under the field when a search finds nothing (and a failed search then says why);
   * without it, nothing found shows nothing.
   */
  readonly textoNadaEncontrado?: string;
}

export function BuscaDropdown<T>({
  rotulo,
  dica,
  buscar,
  titulo,
  subtitulo,
  chave,
  aoEscolher,
  largura,
  focoInicial = false,
  textoNadaEncontrado,
}: BuscaDropdownProps<T>) {
  const [controller] = useState(() => new BuscaDropdownController<T>(buscar));
  useEffect(() => () => controller.descartar(), [controller]);
  // The newest search the caller gave is the one the next change runs.
  useLayoutEffect(() => {
    controller.buscar = buscar;
  });
  const { texto, resultados, buscando, nadaEncontrado, falha } = useEstado(controller);
  const aviso =
    textoNadaEncontrado === undefined || buscando
      ? null
      : falha !== null
        ? mensagemErroAmigavel(falha)
        : nadaEncontrado
          ? textoNadaEncontrado
          : null;
  const nome = rotulo ?? dica;
  return (
    <Box w={largura} pos="relative">
      <TextInput
        label={rotulo}
        aria-label={rotulo === undefined ? dica : undefined}
        placeholder={dica}
        leftSection={dica === undefined ? undefined : <IconeBusca />}
        data-autofocus={focoInicial || undefined}
        value={texto}
        onChange={(e) => void controller.definirTexto(e.currentTarget.value)}
        rightSection={buscando ? <Loader role="status" size={14} aria-label="Buscando" /> : null}
      />
      {aviso !== null && (
        <Text size="sm" c="dimmed" mt={4} role="status" data-testid="busca-sem-resultado">
          {aviso}
        </Text>
      )}
      {resultados.length > 0 && (
        <Box
          role="listbox"
          aria-label={nome}
          pos="absolute"
          left={0}
          right={0}
          bg="white"
          style={{
            zIndex: 20,
            maxHeight: 220,
            overflowY: 'auto',
            border: '1px solid #D1D5DB',
            borderRadius: 4,
          }}
        >
          <Stack gap={0}>
            {resultados.map((item) => (
              <UnstyledButton
                key={chave(item)}
                role="option"
                aria-selected={false}
                px={10}
                py={6}
                onClick={() => {
                  controller.limpar();
                  aoEscolher(item);
                }}
              >
                <Text size="sm" fw={600}>
                  {titulo(item)}
                </Text>
                {subtitulo && (
                  <Text size="xs" c="dimmed">
                    {subtitulo(item)}
                  </Text>
                )}
              </UnstyledButton>
            ))}
          </Stack>
        </Box>
      )}
    </Box>
  );
}
