/*
 * Renders the about page: version and name from the app's configuration, and three ways out whose
 * targets come from the page record. The developer's page and the mail link go to the URL
 * launcher, while the terms open as a new page pushed on the navigator. `AboutContent` holds the
 * body by itself, and the default export sets it in the page scaffold and a scroll area.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useAppConfig, useNavigator, useServices } from '../core/services';
import type { AboutPageConfig } from '../catalog/types';
import { PageScaffold } from '../pages/PageScaffold';
import { ScrollArea } from '../ui/ScrollArea';
import { openExternalUrl } from './openExternalUrl';
import { WebUrlPage } from './WebUrlPage';

/** The contact address as a mail link: a bare address is nothing a launcher can open. */
export function mailLink(address: string): string {
  // The test ignores case and looks only at the start, so a value that begins with `MAILTO:` comes
  // back unchanged and the prefix is not doubled.
  return /^mailto:/i.test(address) ? address : `mailto:${address}`;
}

/** Version, name and the ways out: the developer's page, the terms and the developer's mail. */
export function AboutContent(props: { page: AboutPageConfig; subtitle?: string; text?: string }) {
  const { page } = props;
  const config = useAppConfig();
  const { urlLauncher } = useServices();
  const { navigator } = useNavigator();
  // A launch that fails is left to the app's handler of uncaught errors.
  const launch = (url: string) => void openExternalUrl(urlLauncher, url);
  // The body is at least as tall as its container, and the two growing boxes split the height left
  // over 1 to 4: with 100 px to spare, 20 go above the developer button and 80 below the text.
  // Taller content leaves them nothing to share.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 3,
        py: 3,
        gap: 1.5,
      }}
    >
      <Typography variant="overline" component="p">
        {`VERSION ${config.builderVersion} / ${config.versionName}`}
      </Typography>
      <Typography variant="h4" component="h2" color="text.primary">
        {config.appName}
      </Typography>
      <Typography variant="h5" component="p">
        {props.subtitle ?? ''}
      </Typography>
      <Box sx={{ flexGrow: 1 }} />
      <Button variant="outlined" onClick={() => launch(page.developerPageUrl)}>
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      <Typography variant="body2">{props.text ?? ''}</Typography>
      <Box sx={{ flexGrow: 4 }} />
      <Link
        component="button"
        variant="subtitle1"
        underline="always"
        color="inherit"
        onClick={() =>
          navigator.push({ render: () => <WebUrlPage url={page.termsUrl} page={page} /> })
        }
      >
        Terms &amp; Conditions
      </Link>
      <Link
        component="button"
        variant="subtitle1"
        underline="always"
        color="inherit"
        onClick={() => launch(mailLink(page.contactEmail))}
      >
        Contact Developer
      </Link>
    </Box>
  );
}

/** The about page; over a background picture the body is darkened. */
export default function AboutPage(props: { page: AboutPageConfig }) {
  const { page } = props;
  // The scroll area fills its positioned ancestor, so the 45 % black covers that whole area and
  // not just the text. `subtitle` and `text` are not passed here, so both lines stay empty.
  return (
    <PageScaffold page={page}>
      <ScrollArea
        testId="about-body"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: page.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        }}
      >
        <AboutContent page={page} />
      </ScrollArea>
    </PageScaffold>
  );
}
