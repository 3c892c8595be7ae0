// The page's first script: it puts up the start-up screen with its loading
// bar at once, then loads the game (the engine, three.js, the physics and
// its WebAssembly come as files of their own) behind it.
const bootScreen = document.createElement("div");
bootScreen.id = "boot";
bootScreen.innerHTML = `<div class="boot-title">Kelpmoor</div><div class="boot-bar"><div class="boot-fill"></div></div>`;
const style = document.createElement("style");
style.textContent = `
#boot { position: fixed; inset: 0; z-index: 10; display: flex; flex-direction: column; align-items: center; justify-content: center;
  background: #0b2a3a; color: #f3e2b0; font: bold 9vmin system-ui, sans-serif; transition: opacity 0.25s; }
#boot .boot-bar { width: 60vmin; height: 2.4vmin; margin-top: 6vmin; border-radius: 1.2vmin; background: rgba(255,255,255,0.15); overflow: hidden; }
#boot .boot-fill { width: 8%; height: 100%; border-radius: inherit; background: #f0a03c; transition: width 0.4s ease-out; }
`;
document.head.appendChild(style);
document.body.appendChild(bootScreen);
const fill = bootScreen.querySelector<HTMLElement>(".boot-fill")!;

/** Moves the bar to a share of the way (0..1); it never moves back. */
function progress(share: number): void {
  const now = parseFloat(fill.style.width) || 8;
  fill.style.width = `${Math.max(now, Math.min(100, share * 100))}%`;
}

/** The game's own start-up scene has drawn: the start-up screen steps aside. */
function done(): void {
  progress(1);
  bootScreen.style.opacity = "0";
  setTimeout(() => {
    bootScreen.remove();
    style.remove();
  }, 300);
}

progress(0.15);
import("./main").then(
  (game) => {
    progress(0.7);
    game.start({ progress, ready: done });
  },
  (err: unknown) => {
    // Nothing of the game could load: say so where the bar was.
    bootScreen.querySelector(".boot-bar")!.remove();
    const note = document.createElement("div");
    note.style.cssText = "font-size: 4.5vmin; margin-top: 6vmin; text-align: center; padding: 0 8vmin;";
    note.textContent = "游戏加载失败，请检查网络后重试";
    bootScreen.appendChild(note);
    console.error("the game failed to load:", err instanceof Error ? err.message : String(err));
  },
);
