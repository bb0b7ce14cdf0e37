// The line a server-only screen shows while the device is offline, over its disabled saves.
import { Text, type TextProps } from '@mantine/core';
import { useNotificador } from '../../../design_system/use_notificador';
import { useAppLocalizationsOuPadrao } from '../../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_SEM_CONEXAO } from '../../l10n/textos_conexao';
import type { FlagConectividade } from './selo_offline';

/** The flag's value, followed as it changes. */
export function useOnlineFlag(conectividade: FlagConectividade): boolean {
  return useNotificador(conectividade, () => conectividade.valor);
}

export function AvisoSemConexao({ online, ...props }: { online: boolean } & TextProps) {
  const l = useAppLocalizationsOuPadrao();
  if (online) return null;
  return (
    <Text size="sm" role="status" {...props}>
      {textoPorIdioma(l, TEXTOS_SEM_CONEXAO)}
    </Text>
  );
}
