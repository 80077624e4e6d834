package ir.dorvik.captain.update;

import androidx.core.content.FileProvider;

/** A provider of its own, so that only the update folder is ever shared, and only with the installer. */
public class UpdateFileProvider extends FileProvider {}
