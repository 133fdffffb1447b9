import { useRef } from 'preact/hooks';
import type { AboutModel } from '../../models/about_model';
import { colorToCss, withOpacity } from '../../models/color';
import { composite, readableOn } from '../../models/contrast';
import type { ThemeData } from '../../models/theme';
import { launchExternally } from '../../services/launch_externally';
import { textStyleToCss } from '../../models/text_style_css';
import { useAppModel } from '../app_model_scope';
import { useResolvedTheme } from '../activity_frame';
import { BaseActivityWidget } from '../base_activity_widget';
import { useScreenPlatform } from '../platform_scope';
import { useMessages } from '../../state/messages_scope';
import { usePrivacyChoices } from '../../state/privacy_choices_scope';

export interface AboutActivityWidgetProps {
  readonly model: AboutModel;
}

/** The about screen: name and version of the publication, and the developer's page. */
export function AboutActivityWidget(props: AboutActivityWidgetProps) {
  // Each screen has its own scroll position.
  const scrollController = useRef<HTMLDivElement>(null);
  const { model } = props;
  return (
    <BaseActivityWidget
      model={model}
      body={
        <div
          class="lf-about"
          // Darkens the frame's background picture under the text.
          style={model.backgroundImage ? { backgroundColor: 'rgba(0, 0, 0, 0.45)' } : undefined}
        >
          <div class="lf-about__scroll" ref={scrollController}>
            <TopArea model={model} />
          </div>
        </div>
      }
    />
  );
}

/** The content: at least as tall as the screen, its spare height shared by the flexible gaps. */
export function TopArea(props: AboutActivityWidgetProps) {
  const { model } = props;
  const appModel = useAppModel();
  const { urlLauncher } = useScreenPlatform();
  const messages = useMessages();
  const privacyChoices = usePrivacyChoices();
  const theme = useResolvedTheme(model);
  const text = theme.textTheme;
  const openDeveloperPage = () => {
    // Not waited for; a failure leaves the screen as it is.
    launchExternally(model.developerPageUrl, urlLauncher).catch((error: unknown) =>
      console.warn(error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <div class="lf-about__top">
      <Gap height={32} />
      <p class="lf-about__version" style={textStyleToCss(text.labelSmall)}>
        {messages.version(appModel.builderVersion, appModel.appVersion)}
      </p>
      <Gap height={24} />
      <h2
        class="lf-about__name"
        style={{
          ...textStyleToCss(text.headlineMedium),
          color: colorToCss(theme.colorScheme.onBackground),
        }}
      >
        {appModel.appName}
      </h2>
      <Gap height={4} />
      {model.aboutText ? (
        <p class="lf-about__text" style={textStyleToCss(text.headlineSmall)}>
          {model.aboutText}
        </p>
      ) : null}
      <Flexible flex={1} />
      <Gap height={8} />
      <button
        type="button"
        class="lf-about__developer"
        style={developerButtonStyle(theme)}
        onClick={openDeveloperPage}
      >
        {messages.developerPage}
      </button>
      <Gap height={16} />
      {privacyChoices ? (
        <>
          <button
            type="button"
            class="lf-about__privacy"
            style={{
              ...textStyleToCss(text.labelLarge),
              color: colorToCss(theme.colorScheme.onBackground),
            }}
            // The form stores the new answer itself; nothing here waits for it.
            onClick={() => void privacyChoices.open()}
          >
            {messages.privacyChoices}
          </button>
          <Gap height={16} />
        </>
      ) : null}
      {model.aboutDescription ? (
        <p class="lf-about__description" style={textStyleToCss(text.bodyMedium)}>
          {model.aboutDescription}
        </p>
      ) : null}
      <Gap height={32} />
      <Flexible flex={3} />
      <Flexible flex={1} />
      <Gap height={8} />
      <Gap height={10} />
    </div>
  );
}

function developerButtonStyle(theme: ThemeData) {
  const secondary = theme.colorScheme.secondary;
  const fill = withOpacity(secondary, 0.25);
  return {
    ...textStyleToCss(theme.textTheme.labelLarge),
    // The secondary colour, deepened where it would be too faint to read on its own tint.
    color: colorToCss(readableOn(secondary, composite(fill, theme.scaffoldBackgroundColor))),
    backgroundColor: colorToCss(fill),
    borderColor: colorToCss(secondary),
  };
}

function Gap(props: { height: number }) {
  return <div class="lf-about__gap" style={{ height: `${props.height}px` }} aria-hidden="true" />;
}

function Flexible(props: { flex: number }) {
  return <div class="lf-about__flex" style={{ flexGrow: props.flex }} aria-hidden="true" />;
}
