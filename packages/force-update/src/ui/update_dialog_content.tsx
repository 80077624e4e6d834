/*
 * Leads the user through an update as a chain of phases: offer, download, permission check,
 * install, then completion or error. What is drawn comes from React state, while a ref shared by
 * the async steps holds the downloader, the file path and the flags that keep steps from
 * overlapping. Each step starts the next one itself, and the failures it catches end in the error
 * phase, whose retry begins again with a new download. Returning from the system settings
 * re-enters the chain at the permission check. Unmounting closes the dialog state and cancels the
 * download.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { UpdateInfo } from '../models/update_info';
import { InstallerBridge } from '../services/installer_bridge';
import type { PackageDownloader } from '../services/package_downloader';
import { ForceUpdateLogger } from '../utils/force_update_logger';
import type { UpdateEnvironment } from './update_environment';
import { UpdateHeroIcon } from './update_hero_icon';
import { UpdatePhase } from './update_phase';
import { isRightToLeft, resolveUpdateStrings } from './update_strings';
import './update_dialog.css';

interface UpdateDialogContentProps {
  info: UpdateInfo;
  currentVersion: string;
  isRequired: boolean;
  appName?: string;
  environment: UpdateEnvironment;
  /** The locale in effect for the dialog; English without one. */
  locale?: string;
  close: () => void;
}

/**
 * Updates are merged into this, so a progress report can leave phase and error text alone.
 * `progress` is a raw percentage and may have decimals.
 */
interface ViewState {
  phase: UpdatePhase;
  progress: number;
  errorText: string | null;
}

function PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="force-update-button force-update-button--primary" onClick={onPress}>
      {label}
    </button>
  );
}

function OutlineButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="force-update-button force-update-button--outline" onClick={onPress}>
      {label}
    </button>
  );
}

/** The update dialog's body: offer, download with its ring, install permission, install, outcome. */
export function UpdateDialogContent({
  info,
  currentVersion,
  isRequired,
  environment,
  locale,
  close,
}: UpdateDialogContentProps) {
  const [view, setView] = useState<ViewState>({ phase: UpdatePhase.ready, progress: 0, errorText: null });
  // After completion the label names the version that was installed, although this running code
  // still has the old one.
  const strings = resolveUpdateStrings(
    locale,
    view.phase === UpdatePhase.completed ? info.latestVersion : currentVersion,
  );

  // Everything the actions read between awaits; none of it needs a redraw.
  const state = useRef({
    downloader: null as PackageDownloader | null,
    installer: new InstallerBridge(environment.installer),
    phase: view.phase as UpdatePhase,
    filePath: null as string | null,
    awaitingSettings: false,
    checking: false,
    installing: false,
    closed: false,
  }).current;
  // Created on the first render and kept in the ref, so a retry and the clean-up on unmount use
  // the same downloader.
  state.downloader ??= environment.createDownloader();

  // The way for the steps to change the view. The ref's phase changes at once, while `view`
  // follows with the next render, so code that runs between renders must read `state.phase`. After
  // closing, updates are dropped, which lets late answers arrive without effect.
  const show = useCallback(
    (next: Partial<ViewState>) => {
      if (state.closed) return;
      if (next.phase) state.phase = next.phase;
      setView((previous) => ({ ...previous, ...next }));
    },
    [state],
  );
  // The cause goes to the log only; the user sees the general error text.
  const fail = useCallback(
    (cause: unknown) => {
      ForceUpdateLogger.log(`Dialog: ${String(cause)}`);
      show({ phase: UpdatePhase.error, errorText: strings.error });
    },
    [show, strings.error],
  );

  // Can be reached both from the permission check and from a granted settings call. The flag is
  // set before the first await, so a second caller returns at once and the installer is not
  // launched twice.
  const install = async (): Promise<void> => {
    if (state.closed || state.installing) return;
    state.installing = true;
    try {
      const path = state.filePath;
      // The file is looked up again because time may have passed in the settings screen since the
      // download ended.
      if (!path || !(await environment.fileExists(path))) {
        ForceUpdateLogger.log(`Dialog: APK missing before install: ${path}`);
        show({ phase: UpdatePhase.error, errorText: strings.error });
        return;
      }
      show({ phase: UpdatePhase.installing, progress: 100 });
      const launched = await state.installer.installApk(path);
      // An installer that did not start is a failure the driver can retry, not an endless wait.
      if (launched) show({ phase: UpdatePhase.completed, progress: 100 });
      else fail('the system installer did not start');
    } catch (error) {
      fail(error);
    } finally {
      // Cleared on failure too, or a retry would download the package and then never install it.
      state.installing = false;
    }
  };

  // Shows the permission phase before the answer is known. If the answer is no, it simply returns
  // and the phase stays, with its settings button as the way on. `checking` stays set while
  // `install` runs, so a resume in that time starts no second check.
  const checkPermissionAndInstall = async (): Promise<void> => {
    if (state.closed || state.checking) return;
    state.checking = true;
    try {
      show({ phase: UpdatePhase.permissionCheck });
      const allowed = await state.installer.canRequestPackageInstalls();
      if (allowed) {
        state.awaitingSettings = false;
        await install();
      } else {
        ForceUpdateLogger.log('Dialog: install permission missing; showing settings button');
      }
    } catch (error) {
      fail(error);
    } finally {
      state.checking = false;
    }
  };

  // The flag is raised before the call because the app may resume while the call is still pending.
  // Either event can come first: a resume runs a check, and the returning call then installs or
  // checks again, with the guards in those steps absorbing overlap.
  const openInstallSettings = async (): Promise<void> => {
    if (state.closed) return;
    state.awaitingSettings = true;
    try {
      const granted = await state.installer.openInstallPermissionSettings();
      ForceUpdateLogger.log(`Dialog: settings returned granted=${granted}`);
      state.awaitingSettings = false;
      if (granted) await install();
      else await checkPermissionAndInstall();
    } catch (error) {
      fail(error);
    }
  };

  // Serves both the first press and the retry. The phase changes only once an address is known; an
  // empty address ends in the error phase without a download.
  const startDownload = async (): Promise<void> => {
    if (state.closed) return;
    try {
      const url = await info.resolveApkUrl(state.installer);
      if (!url) {
        fail('no package address');
        return;
      }
      ForceUpdateLogger.log(`Dialog: starting download from ${url}`);
      // Forgets the file of an earlier attempt, so a failed retry cannot leave its path behind for
      // the installer.
      state.filePath = null;
      show({ phase: UpdatePhase.downloading, progress: 0, errorText: null });
      const path = await state.downloader!.download(url, (p) => show({ progress: p.percent }));
      state.filePath = path;
      await checkPermissionAndInstall();
    } catch (error) {
      fail(error);
    }
  };

  // Coming back from the system's install-permission screen asks again.
  const onResume = useRef<() => void>(() => undefined);
  // Reassigned on every render, so the single subscription below reaches the current functions
  // without subscribing again.
  onResume.current = () => {
    // Both conditions are needed: an ordinary return to the foreground must ask nothing, and
    // neither must one after the dialog has moved on to another phase. Clearing the flag first
    // makes one settings visit worth one check on resume.
    if (state.awaitingSettings && state.phase === UpdatePhase.permissionCheck) {
      state.awaitingSettings = false;
      void checkPermissionAndInstall();
    }
  };
  useEffect(() => {
    // React's Strict Mode runs the clean-up and then this effect again on the same ref; without
    // the reset the dialog would stay closed and ignore every action.
    state.closed = false;
    const stop = environment.onResume(() => onResume.current());
    return () => {
      // Set before cancelling, so the failure that a cancelled download reports is dropped by
      // `show`.
      state.closed = true;
      stop();
      state.downloader?.cancel();
    };
  }, [environment, state]);

  // Focus follows the phase: its action when it has one, the card otherwise.
  const card = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of phase
  useEffect(() => {
    // The first button in the markup wins, which in the offer is the update button and not skip.
    // While downloading or installing there is none, and the card can take focus through its
    // tabIndex of -1.
    const target = card.current?.querySelector<HTMLElement>('.force-update-button') ?? card.current;
    target?.focus();
  }, [view.phase]);

  // Clamped and then rounded for display: 41.6 gives 42, -3 gives 0 and 120 gives 100. The ring is
  // drawn from the unrounded progress.
  const percent = Math.round(Math.min(100, Math.max(0, view.progress)));
  const body = (() => {
    switch (view.phase) {
      case UpdatePhase.ready:
        return (
          <>
            <UpdateHeroIcon />
            <p className="force-update-message force-update-gap-24">{strings.prompt}</p>
            <div className="force-update-actions force-update-gap-40">
              <PrimaryButton label={strings.updateButton} onPress={() => void startDownload()} />
              {!isRequired && <OutlineButton label={strings.skipButton} onPress={close} />}
            </div>
          </>
        );
      // Both phases share one layout, so the ring stays in place when the download turns into the
      // install; installing is pinned to 100% whatever was reported last.
      case UpdatePhase.downloading:
      case UpdatePhase.installing: {
        const shown = view.phase === UpdatePhase.installing ? 100 : percent;
        const label = view.phase === UpdatePhase.installing ? strings.installing : strings.downloading;
        return (
          <>
            <UpdateHeroIcon progress={view.phase === UpdatePhase.installing ? 1 : view.progress / 100} />
            <div
              className="force-update-percent force-update-gap-24"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={shown}
              aria-valuetext={`${shown}%`}
              aria-label={label}
            >
              {`${shown}%`}
            </div>
            <p className="force-update-message force-update-gap-10">{label}</p>
          </>
        );
      }
      case UpdatePhase.permissionCheck:
        return (
          <>
            <UpdateHeroIcon />
            <p className="force-update-message force-update-gap-24">{strings.permissionExplanation}</p>
            <div className="force-update-actions force-update-gap-40">
              <PrimaryButton label={strings.settingsButton} onPress={() => void openInstallSettings()} />
            </div>
          </>
        );
      case UpdatePhase.completed:
        return (
          <>
            <UpdateHeroIcon success />
            <div className="force-update-percent force-update-gap-24">100%</div>
            <p className="force-update-message force-update-gap-10">{strings.completed}</p>
            <div className="force-update-actions force-update-gap-40">
              <OutlineButton label={strings.closeButton} onPress={close} />
            </div>
          </>
        );
      // Retry repeats the whole download even when only the installer or the permission check
      // failed.
      case UpdatePhase.error:
        return (
          <>
            <UpdateHeroIcon />
            <p className="force-update-error force-update-gap-24" role="alert">
              {view.errorText ?? strings.error}
            </p>
            <div className="force-update-actions force-update-gap-32">
              <PrimaryButton label={strings.retryButton} onPress={() => void startDownload()} />
            </div>
          </>
        );
    }
  })();

  // The error text is left empty because its own paragraph has the alert role and would otherwise
  // be read twice. The record type demands an entry for each phase, so a new phase cannot be
  // forgotten here.
  const announcement: Record<UpdatePhase, string> = {
    ready: '',
    downloading: strings.downloading,
    permissionCheck: strings.permissionExplanation,
    installing: strings.installing,
    completed: strings.completed,
    error: '',
  };
  // These are the two phases without buttons, and the version line gets more room above it.
  const wideGap = view.phase === UpdatePhase.downloading || view.phase === UpdatePhase.installing;
  return (
    <div
      ref={card}
      className="force-update-card"
      dir={isRightToLeft(locale) ? 'rtl' : 'ltr'}
      tabIndex={-1}
      data-phase={view.phase}
    >
      <div className="force-update-body">{body}</div>
      {/* Said once per phase; the ring's percentage is not read out at every step. */}
      <p className="force-update-announcement" aria-live="polite">
        {announcement[view.phase]}
      </p>
      <p className={`force-update-version ${wideGap ? 'force-update-gap-40' : 'force-update-gap-32'}`}>
        {strings.versionLabel}
      </p>
    </div>
  );
}
